import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Image } from 'expo-image';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { onboardingComplete } from '@/core/actions';
import { selectOnboardingComplete } from '@/core/selectors';
import { dropFirstFrame } from '@/platform/firstDraw';
import { AppText, Button, darken, theme } from '@/components';

import { lazyPart } from '../lazyScreen';

import type { OnboardingSlidesProps } from './OnboardingSlides';

export interface Slide {
  title: string;
  picture: number;
}

export const slides: readonly Slide[] = [
  { title: 'Find your favourite venues', picture: require('../../images/onboarding-01.png') },
  { title: 'Order and pay', picture: require('../../images/onboarding-02.png') },
  { title: 'Collect and enjoy!', picture: require('../../images/onboarding-03.png') },
];

export const ONBOARDING_BUTTON_ID = 'app/scenes/onboarding/Onboarding#button';

const DOT_SIZE = 12;

/** The active dot is darker; the others are lighter and a little smaller. */
export function dotStyleWithProps({ active }: { active: boolean }): ViewStyle {
  const size = active ? DOT_SIZE : DOT_SIZE * 0.85;
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    marginHorizontal: 4,
    backgroundColor: active ? darken(theme.colors.grayLight, 1.1) : theme.colors.grayLight,
  };
}

export interface OnboardingButtonLook {
  title: string;
  buttonStyle: ViewStyle;
  titleStyle: TextStyle;
  iconColor: string;
}

/** Before the last slide the button offers a way out; on the last it invites the customer in. */
export function onboardingButtonWithProps({ last }: { last: boolean }): OnboardingButtonLook {
  return last
    ? {
        title: 'Get started',
        buttonStyle: { backgroundColor: theme.colors.primary },
        titleStyle: { color: theme.colors.white },
        iconColor: theme.colors.white,
      }
    : {
        title: 'Skip to venues',
        buttonStyle: { backgroundColor: theme.colors.white },
        titleStyle: { color: theme.colors.gray },
        iconColor: theme.colors.gray,
      };
}

function SlideView({ slide }: { slide: Slide }) {
  return (
    <View style={styles.slide}>
      {/* A browser would start dragging the picture itself instead of the slide. */}
      <View pointerEvents="none" style={styles.pictureBox}>
        <Image source={slide.picture} style={styles.picture} contentFit="contain" />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {slide.title}
      </AppText>
    </View>
  );
}

/**
 * Until the carousel's chunk arrives the first slide stands still in its place. It stretches
 * across the screen instead of taking the window's width in points, so the web page's still
 * picture of this frame (taken on one phone at build time) fits any window.
 */
function FirstSlide({ data, renderItem }: OnboardingSlidesProps) {
  return <View style={styles.fill}>{renderItem({ item: data[0] })}</View>;
}

const OnboardingSlides = lazyPart('OnboardingSlides', FirstSlide);

/**
 * The first-run slides. The mark that they have been seen is kept with the
 * saved state: once it is set (here or on an earlier run) the screen hands
 * the root stack over to the venue list, so the slides never show again
 * until a sign-out clears the mark.
 */
export function Onboarding() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const complete = useSelector(selectOnboardingComplete);
  const { width } = useWindowDimensions();
  const [currentActiveIndex, setCurrentActiveIndex] = useState(0);

  // The web page's still picture of these slides goes in the commit that draws the live ones.
  // The root stack always opens here, so it goes for a returning customer too.
  useLayoutEffect(dropFirstFrame, []);

  useEffect(() => {
    if (complete) navigation.reset({ index: 0, routes: [{ name: 'StackNavigator' }] });
  }, [complete, navigation]);

  const finish = useCallback(() => {
    dispatch(onboardingComplete());
  }, [dispatch]);

  const renderItem = useCallback(({ item }: { item: Slide }) => <SlideView slide={item} />, []);

  if (complete) return <View style={styles.screen} />;

  const look = onboardingButtonWithProps({ last: currentActiveIndex === slides.length - 1 });
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.carousel}>
        <OnboardingSlides
          data={slides as Slide[]}
          renderItem={renderItem}
          width={width}
          onSnapToItem={setCurrentActiveIndex}
        />
      </View>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View
            key={slide.title}
            style={dotStyleWithProps({ active: index === currentActiveIndex })}
          />
        ))}
      </View>
      <Button
        large
        rounded
        title={look.title}
        onPress={finish}
        testID={ONBOARDING_BUTTON_ID}
        icon={{ name: 'arrow-right', type: 'material-community', size: 16, color: look.iconColor }}
        iconRight
        buttonStyle={look.buttonStyle}
        titleStyle={look.titleStyle}
        wrapperStyle={styles.button}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  carousel: { flex: 1 },
  fill: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { alignSelf: 'stretch', marginBottom: 20 },
  picture: { width: '100%', height: 300 },
  title: {
    fontFamily: theme.font.bold,
    fontSize: 28,
    color: theme.colors.grayExtraDark,
    letterSpacing: -0.5,
    textAlign: 'center',
    maxWidth: 300,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 16,
  },
  button: { marginHorizontal: 20, marginBottom: 20 },
});
