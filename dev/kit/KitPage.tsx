/**
 * Development page listing the interface kit in its variants, for looking at the kit in a browser
 * (the web build serves it at "/?kit"). Not a screen of either edition.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppText,
  BackButton,
  Button,
  Card,
  LoadingView,
  MoneyText,
  brandColorHelpers,
  darken,
  theme,
  useAppFonts,
} from '@/components';

import { kitParts } from './kitParts';
import { RewardRowsSection } from './KitRewardRowsSection';
import { InputsSection, ListRowsSection, OptionsSection } from './KitRowsSection';

export { loadKitParts } from './kitParts';

/**
 * Shared by the sample controls, which are here to be looked at: pressing one changes nothing.
 */
const noop = () => {};

/*
 * The point of sale's cards live in its own bundle only; the bundler inlines the edition, so
 * the customer build's kit page carries none of them. (Under Node both editions are there.)
 */
const PosCardsSection: React.ComponentType | null =
  process.env.EXPO_PUBLIC_POS === '0'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./KitPosSection').PosCardsSection;

/**
 * Each colour becomes one row of the brand section and also serves as that row's React key, so the
 * values must stay distinct.
 */
const brandSamples = [
  theme.colors.primary,
  theme.colors.green,
  theme.colors.red,
  theme.colors.amber,
  theme.colors.zimbalBrandColor,
  theme.colors.yellowMuted,
];

/**
 * The frame shared by this page's sections. The local title style comes after the theme's small
 * heading in the array, so its grey colour and bottom margin win over whatever the typography
 * sets.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={[theme.typography.smallHeading, styles.sectionTitle]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Lays samples side by side and wraps them when the width runs out. It takes no style of its own;
 * a row that needs a background has to build its View from styles.row directly, as the buttons
 * section does for its primary-coloured strip.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Shows a colour as a tile with its label and raw value beneath. The "Aa" is coloured by
 * textOnBrandColor for that same tile colour, so every swatch also shows whether the helper picks
 * readable text for it.
 */
function Swatch({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.swatchBox}>
      <View style={[styles.swatch, { backgroundColor: color }]}>
        <AppText style={[styles.swatchText, { color: brandColorHelpers.textOnBrandColor(color) }]}>
          Aa
        </AppText>
      </View>
      <AppText style={styles.caption}>{label}</AppText>
      <AppText style={styles.caption}>{color}</AppText>
    </View>
  );
}

/**
 * Walks the theme instead of a fixed list, so a plain colour added to the theme, or to one of the
 * two groups below, appears here without an edit.
 */
function ColourSection() {
  // pos and locationOrb are nested groups of colours, not colours. They are taken out so that flat
  // holds plain values that a swatch can use as a background; any further nested group in the
  // theme would need the same treatment.
  const { pos, locationOrb, ...flat } = theme.colors;
  // Grouped colours carry their group's name as a prefix, so an entry stays recognisable even when
  // the flat theme has a colour of the same name.
  return (
    <Section title="Theme colours">
      <Row>
        {Object.entries(flat).map(([name, color]) => (
          <Swatch key={name} label={name} color={color} />
        ))}
        {Object.entries(pos).map(([name, color]) => (
          <Swatch key={`pos.${name}`} label={`pos.${name}`} color={color} />
        ))}
        {Object.entries(locationOrb).map(([name, color]) => (
          <Swatch key={`locationOrb.${name}`} label={`locationOrb.${name}`} color={color} />
        ))}
      </Row>
    </Section>
  );
}

/**
 * Applies the helpers to each sample brand, one brand per row. The first swatch is the brand
 * itself and the next four are derived backgrounds, each with text chosen for the derived colour
 * and not for the brand. brandColorText returns a colour meant for text, so it is shown as
 * coloured words on the white section instead of as a tile.
 */
function BrandSection() {
  return (
    <Section title="Brand colour helpers">
      {brandSamples.map((brand) => (
        <Row key={brand}>
          <Swatch label="brand" color={brand} />
          <Swatch label="secondary" color={brandColorHelpers.secondaryBrandColor(brand)} />
          <Swatch label="light" color={brandColorHelpers.lightBrandColor(brand)} />
          <Swatch label="extraLight" color={brandColorHelpers.extraLightBrandColor(brand)} />
          <Swatch label="medium" color={brandColorHelpers.mediumBrandColor(brand)} />
          <View style={styles.swatchBox}>
            <AppText h3 style={{ color: brandColorHelpers.brandColorText(brand) }}>
              Text
            </AppText>
            <AppText style={styles.caption}>brandColorText</AppText>
          </View>
        </Row>
      ))}
    </Section>
  );
}

/**
 * The money samples without a currency show MoneyText's own default. 123456 is given twice, once
 * plain and once with EUR, so the two differ only by currency and also show how a longer amount is
 * laid out.
 */
function TextSection() {
  return (
    <Section title="Text">
      <AppText h1>Heading one</AppText>
      <AppText h2>Heading two</AppText>
      <AppText h3>Heading three</AppText>
      <AppText>Body text in the regular face, the runtime’s default size.</AppText>
      <AppText style={{ fontFamily: theme.font.light, fontSize: 18 }}>
        Light face at 18 points
      </AppText>
      <AppText style={theme.typography.smallHeading}>Small heading</AppText>
      <AppText style={theme.headerTitleStyle}>Header title</AppText>
      <Row>
        <MoneyText amount={220} style={styles.money} />
        <MoneyText amount={123456} style={styles.money} />
        <MoneyText amount={123456} currency="EUR" style={styles.money} />
        <MoneyText amount={999} currency="USD" style={styles.money} />
      </Row>
    </Section>
  );
}

/**
 * Spacing comes from styles.item on each button's wrapper, 10 to the right and 10 below, so
 * buttons stay apart when the row wraps. The primary strip therefore has 10 of padding but none at
 * the bottom: the items' own bottom margin already fills that side, and adding padding there would
 * make the gap 20.
 */
function SimpleButtonSection() {
  return (
    <Section title="Buttons">
      <Row>
        <Button title="Default" onPress={noop} wrapperStyle={styles.item} />
        <Button
          title="Light brand"
          brandColor={theme.colors.green}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button
          title="Dark brand"
          brandColor={theme.colors.zimbalBrandColor}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button
          title="Secondary"
          secondary
          brandColor={theme.colors.red}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button title="Rounded" rounded onPress={noop} wrapperStyle={styles.item} />
        <Button title="Small rounded" small rounded onPress={noop} wrapperStyle={styles.item} />
        <Button title="Small" small onPress={noop} wrapperStyle={styles.item} />
        <Button title="Large" large onPress={noop} wrapperStyle={styles.item} />
      </Row>
      <Row>
        <Button
          title="View menu"
          rounded
          icon={{ name: 'restaurant-menu' }}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button
          title="Reorder"
          small
          rounded
          iconRight
          icon={{ name: 'refresh', type: 'material-community', size: 16 }}
          brandColor={theme.colors.amber}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button
          square
          icon={{ name: 'heart', type: 'font-awesome' }}
          brandColor={theme.colors.red}
          onPress={noop}
          wrapperStyle={styles.item}
        />
        <Button title="Disabled" disabled onPress={noop} wrapperStyle={styles.item} />
        <Button title="Loading" loading onPress={noop} wrapperStyle={styles.item} />
      </Row>
      <View style={[styles.row, styles.onPrimarySurface]}>
        <Button title="On primary" onPrimary rounded onPress={noop} wrapperStyle={styles.item} />
        <Button
          title="Active"
          active
          rounded
          icon={{ name: 'check' }}
          onPress={noop}
          wrapperStyle={styles.item}
        />
      </View>
    </Section>
  );
}

/**
 * These buttons sit directly in the section rather than in a Row, so they stretch to its full
 * width like a bar at the foot of a screen. The totals are ready-made strings; nothing here
 * formats or adds up money. "Place order" appears both loading and disabled so the two blocked
 * states can be compared.
 */
function ComplexButtonSection() {
  return (
    <Section title="Complex buttons">
      <Button
        complexButton
        centred
        title="View basket"
        preTitle="2 items"
        total="£12.40"
        rightIcon={{ name: 'chevron-right', color: theme.colors.white }}
        onPress={noop}
        wrapperStyle={styles.bar}
      />
      <Button
        complexButton
        brandColor={theme.colors.green}
        title="Add to order"
        subtitle="Flat white, oat milk"
        total="£3.20"
        leftIcon={{ name: 'add-shopping-cart' }}
        onPress={noop}
        wrapperStyle={styles.bar}
      />
      <Button
        complexButton
        centred
        rounded
        brandColor={theme.colors.zimbalBrandColor}
        title="Invite a friend"
        subtitle="You both get £5.00 off"
        onPress={noop}
        wrapperStyle={styles.bar}
      />
      <Button complexButton loading title="Place order" onPress={noop} wrapperStyle={styles.bar} />
      <Button
        complexButton
        disabled
        title="Place order"
        total="£12.40"
        onPress={noop}
        wrapperStyle={styles.bar}
      />
    </Section>
  );
}

/**
 * Places components that normally depend on their surroundings in small fixed boxes: loading views
 * get a set width, and the header buttons get a mock header or corner.
 */
function PanelSection() {
  // Looked up during rendering, so importing this module does not ask for the part yet.
  const { CloseButton } = kitParts();
  // The two close buttons cover opposite grounds. The first keeps its default colour on the dark
  // corner and turns status bar avoidance off; the second overrides the corner with a light
  // background, passes a dark colour to stand out against it, and leaves avoidance at its default.
  return (
    <Section title="Cards, loading, header buttons">
      <Row>
        <Card style={styles.card} wrapperStyle={styles.item}>
          <AppText h3>Card</AppText>
          <AppText style={styles.caption}>A plain card</AppText>
        </Card>
        <Card style={styles.card} wrapperStyle={styles.item} onPress={noop}>
          <AppText h3>Pressable</AppText>
          <AppText style={styles.caption}>A card with onPress</AppText>
        </Card>
      </Row>
      <Row>
        <View style={styles.loadingBox}>
          <LoadingView />
        </View>
        <View style={styles.loadingBox}>
          <LoadingView text="Loading menu..." color={theme.colors.green} />
        </View>
      </Row>
      <Row>
        <View style={styles.header}>
          <BackButton onPress={noop} />
          <AppText style={theme.headerTitleStyle}>Checkout</AppText>
        </View>
        <View style={styles.modalCorner}>
          <CloseButton onPress={noop} avoidStatusBar={false} />
        </View>
        <View style={[styles.modalCorner, { backgroundColor: theme.colors.grayExtraLight }]}>
          <CloseButton onPress={noop} color={theme.colors.grayExtraDark} />
        </View>
      </Row>
    </Section>
  );
}

/**
 * Puts the sections in one scrolling column. They mount only once the fonts are ready, so
 * everything they do while rendering, including the kitParts() lookup in the panel section, waits
 * until then.
 */
export function KitPage() {
  const fontsReady = useAppFonts();
  // The samples name the theme's font families, which would not draw in the right face before
  // loading ends. Any hook added to this component must go above this return, because React needs
  // the same hooks to run on every render.
  if (!fontsReady) return <LoadingView />;
  // The point of sale cards are null only when EXPO_PUBLIC_POS is exactly '0'; with another value,
  // or none, their section is loaded and shown between the options and the reward rows.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppText h1 wrapperStyle={styles.pageTitle}>
        Interface kit
      </AppText>
      <ColourSection />
      <TextSection />
      <SimpleButtonSection />
      <ComplexButtonSection />
      <PanelSection />
      <BrandSection />
      <ListRowsSection />
      <InputsSection />
      <OptionsSection />
      {PosCardsSection ? <PosCardsSection /> : null}
      <RewardRowsSection />
    </ScrollView>
  );
}

/**
 * The content is at most 960 wide. Taking off its padding of 24 and the section's 16 on both sides
 * leaves 880, and a swatch takes 96 + 8 = 104, so eight fit in a row before wrapping. The hairline
 * border on a swatch keeps white and very pale colours visible against the white section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.grayExtraLight },
  content: { padding: 24, maxWidth: 960, width: '100%', alignSelf: 'center' },
  pageTitle: { marginBottom: 8 },
  section: {
    marginTop: 20,
    padding: 16,
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.small,
  },
  sectionTitle: { color: theme.colors.gray, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 8 },
  item: { marginRight: 10, marginBottom: 10 },
  bar: { marginBottom: 10 },
  swatchBox: { width: 96, marginRight: 8, marginBottom: 10 },
  swatch: {
    height: 48,
    borderRadius: theme.borderRadius.small,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchText: { fontFamily: theme.font.bold, fontSize: 18 },
  caption: { fontSize: 12, color: theme.colors.gray },
  money: { fontSize: 18, marginRight: 16 },
  onPrimarySurface: { backgroundColor: theme.colors.primary, padding: 10, paddingBottom: 0 },
  card: { padding: 16, width: 200 },
  loadingBox: { width: 260, marginRight: 10, backgroundColor: theme.colors.grayExtraLight },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    width: 260,
    marginRight: 10,
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: darken(theme.colors.grayExtraLight, 0.2),
  },
  modalCorner: {
    width: 120,
    height: 80,
    marginRight: 10,
    backgroundColor: theme.colors.grayExtraDark,
    borderRadius: theme.borderRadius.small,
  },
});
