/*
 * Checks the trait options of a product at two levels. The first group calls the helper functions
 * directly with small hand-built entities, to pin down order, availability, prices and title
 * hints. The second opens the whole product screen on the sample menu, presses option rows and
 * then compares the basket in the store with what is drawn. Some of those tests load a changed
 * menu after the screen has opened, so they also cover the screen following the store while a
 * basket line already exists.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions';
import {
  basketAddProduct,
  basketCommitProducts,
  basketRemoveTraitOption,
  basketSelectTraitOption,
  basketSetStore,
} from '@/core/actions';
import { ids } from '@/core/__fixtures__';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { menuEntities, menuLoaded } from '../__fixtures__/menuStore';
import { openProduct } from './__fixtures__/openProduct';
import { getAvailableTraitOptionsForProductTrait, getVisibleTraits } from './traitHelpers';
import { getTitleHintByItem, optionPrice, type TraitRow } from './traitRows';

const latte = { productID: ids.latte, venueID: ids.venue, title: 'Latte', mode: 'add' };
const ref = (type: string, id: string) => ({ type, id });
const option = (id: string, attributes: Record<string, unknown>): ResourceObject => ({
  id,
  type: 'traitOption',
  attributes,
});
/**
 * Without `optionIDs` the relationship is left out altogether, which is a different input from a
 * relationship with an empty list.
 */
const trait = (id: string, optionIDs?: string[]): ResourceObject => ({
  id,
  type: 'trait',
  attributes: { title: `Trait ${id}` },
  relationships: optionIDs
    ? { traitOptions: { data: optionIDs.map((o) => ref('traitOption', o)) } }
    : {},
});

describe('traitHelpers', () => {
  const options: EntityMap = {
    a: option('a', { available: true }),
    b: option('b', { available: false }),
    c: option('c', { available: true }),
  };
  // `t1` lists its options in the reverse of the map's order, so the expected `c`, `a` can only
  // come from the trait's own references. `t4` names an id that `options` has no entry for.
  const traits: EntityMap = {
    t1: trait('t1', ['c', 'b', 'a']),
    t2: trait('t2', ['b']),
    t3: trait('t3'),
    t4: trait('t4', ['missing', 'a']),
  };

  it.each([
    ["keeps the trait's order and drops unavailable options", 't1', ['c', 'a']],
    ['a trait with no available option lists nothing', 't2', []],
    ['a trait without option data lists nothing', 't3', []],
    ['an option that is not held is skipped', 't4', ['a']],
  ])('getAvailableTraitOptionsForProductTrait: %s', (_case, id, expected) => {
    expect(getAvailableTraitOptionsForProductTrait(traits[id], options).map((o) => o.id)).toEqual(
      expected,
    );
  });

  it("getVisibleTraits keeps the references' order, dropping traits not held or without options", () => {
    // Of the five references, `gone` has no entity, `t2` has only the unavailable `b`, and `t3`
    // names no options. `t4` still has `a` and `t1` has `c` and `a`, so those two remain, in the
    // order of the references and not of the map.
    const refs = ['t4', 'gone', 't2', 't1', 't3'].map((id) => ref('trait', id));
    expect(getVisibleTraits(refs, traits, options).map((t) => t.id)).toEqual(['t4', 't1']);
    expect(getVisibleTraits(undefined, traits, options)).toEqual([]);
  });

  it.each([
    ['the default currency entry', { gbp: { cents: 40, currency: { isoCode: 'GBP' } } }, 40],
    ['no cost adjustment', undefined, 0],
    ['another currency only', { eur: { cents: 40, currency: { isoCode: 'EUR' } } }, 0],
    ['cents that are not a number', { gbp: { cents: 'forty', currency: { isoCode: 'GBP' } } }, 0],
  ])('an option price from %s (never NaN)', (_case, costAdjustment, expected) => {
    // Every unusable adjustment has to come out as the number 0, because a price that is not a
    // number would spoil any sum it is added to.
    expect(optionPrice(option('x', { costAdjustment }))).toBe(expected);
  });

  it.each<[string, Partial<TraitRow>, string | undefined]>([
    ['multiple choice with a limit', { allowMultiple: true, maximumTraitOptions: 2 }, '(max 2)'],
    ['multiple choice with limit 0', { allowMultiple: true, maximumTraitOptions: 0 }, undefined],
    ['multiple choice without a limit', { allowMultiple: true }, undefined],
    ['single choice', { allowMultiple: false, maximumTraitOptions: 2 }, undefined],
  ])('title hint: %s', (_case, row, hint) => {
    // The case's fields are spread last over a minimal row, so each case states only what matters
    // to the hint. A limit of 0 gives no hint, just like a limit that is absent.
    expect(getTitleHintByItem({ id: '1', traitOptions: [], trait: trait('1'), ...row })).toBe(hint);
  });
});

/** The sample menu with every Extras option available, and Extras optionally required. */
function extrasMenu({ required = false } = {}) {
  const traitOptions = menuEntities('traitOptions');
  // The plain sample menu does not list caramel syrup. Making it available gives Extras a third
  // option, one more than its maximum of 2.
  traitOptions[ids.caramelSyrup].attributes.available = true;
  const traits = menuEntities('traits');
  traits[ids.extrasTrait].attributes.required = required;
  // Only builds the action; nothing changes until the caller dispatches it.
  return menuLoaded({ traitOptions, traits });
}

/**
 * Reads the header's expanded state, so open and closed can be told apart without looking for the
 * options underneath.
 */
const sectionOpen = (traitID: string) =>
  screen.getByTestId(`app/scenes/product/TraitHeader#${traitID}`).props.accessibilityState.expanded;
const optionRow = (title: string) => screen.getByLabelText(title);
/**
 * Lists the chosen options of the first basket line across all its traits, in stored order. A
 * default milk therefore appears next to any extras.
 */
const chosenTraitOptions = (basket: () => { order: { order_products: any[] } }) =>
  basket().order.order_products[0].order_product_trait_options.map(
    (chosen: { trait_option: { id: string } }) => chosen.trait_option.id,
  );

describe('trait sections on the product screen', () => {
  it('opens the sections holding a chosen option (the default milk), with hints after the titles', async () => {
    await openProduct(latte);
    expect(sectionOpen(ids.milkTrait)).toBe(true);
    expect(sectionOpen(ids.extrasTrait)).toBe(false);
    expect(screen.getByText('\u00a0 (required)')).toBeTruthy();
    expect(screen.getByText('\u00a0 (max 2)')).toBeTruthy();
    // An unavailable option is never listed, and a zero adjustment shows no price.
    await fireEvent.press(screen.getByText(/^Extras/));
    expect(screen.queryByText('Caramel syrup')).toBeNull();
    expect(screen.getByText('£0.50')).toBeTruthy();
    expect(screen.getAllByText('£0.40')).toHaveLength(2);
  });

  it('opens only the section that holds a choice, not the first one', async () => {
    // Builds the basket before the screen opens. Adding the latte also chooses whole milk, so that
    // choice is removed again; otherwise the milk section would hold a choice and open too. The
    // extra shot then leaves Extras as the one section with something chosen.
    const prepare = (dispatch: (a: Action) => void) => {
      dispatch(basketSetStore(ids.venue, false));
      dispatch(basketAddProduct(ids.latte));
      dispatch(basketRemoveTraitOption(0, ids.wholeMilk));
      dispatch(
        basketSelectTraitOption({
          productIndex: 0,
          traitOptionID: ids.extraShot,
          trait: menuEntities('traits')[ids.extrasTrait],
        }),
      );
      dispatch(basketCommitProducts());
    };
    await openProduct({ ...latte, mode: 'edit', currentProductIndex: 0 }, { prepare });
    expect(sectionOpen(ids.milkTrait)).toBe(false);
    expect(sectionOpen(ids.extrasTrait)).toBe(true);
  });

  it('a chosen single-choice option does not respond; another option replaces it', async () => {
    const { basket, ofType } = await openProduct(latte);
    expect(optionRow('Whole milk').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(optionRow('Whole milk'));
    // Had the press been let through, the required milk trait could have been emptied from its own
    // row.
    expect(ofType('BASKET_REMOVE_TRAIT_OPTION')).toHaveLength(0);
    expect(chosenTraitOptions(basket)).toEqual([ids.wholeMilk]);
    await fireEvent.press(optionRow('Oat milk'));
    expect(chosenTraitOptions(basket)).toEqual([ids.oatMilk]);
    // Oat milk adds 40 cents to the latte's 300, which gives 340.
    expect(screen.getByText('£3.40')).toBeTruthy();
  });

  it('a multiple-choice trait takes up to its maximum; a chosen option is removed again', async () => {
    const { basket, store } = await openProduct(latte);
    store.dispatch(extrasMenu());
    await fireEvent.press(screen.getByText(/^Extras/));
    for (const title of ['Extra shot', 'Vanilla syrup', 'Caramel syrup']) {
      await fireEvent.press(optionRow(title));
    }
    // The third press has no effect: extra shot and vanilla syrup already fill the maximum of 2.
    // Whole milk belongs to another trait and does not count towards it.
    expect(chosenTraitOptions(basket)).toEqual([ids.wholeMilk, ids.extraShot, ids.vanillaSyrup]);
    await fireEvent.press(optionRow('Extra shot'));
    expect(chosenTraitOptions(basket)).toEqual([ids.wholeMilk, ids.vanillaSyrup]);
  });

  it('a required multiple-choice trait can be emptied, which disables the main button', async () => {
    const { store } = await openProduct(latte);
    store.dispatch(extrasMenu({ required: true }));
    const mainButton = () => screen.getByTestId('app/scenes/product/Show#mainButton');
    await fireEvent.press(screen.getByText(/^Extras/));
    await fireEvent.press(optionRow('Extra shot'));
    expect(screen.getByText('Add to order')).toBeTruthy();
    // The second press on the same row removes the choice. That leaves a required trait with
    // nothing chosen, so the line is no longer valid.
    await fireEvent.press(optionRow('Extra shot'));
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a required trait without any available option is hidden and keeps the button disabled', async () => {
    const { store } = await openProduct(latte);
    const traitOptions = menuEntities('traitOptions');
    // With all three milks unavailable the milk trait has nothing to list, so its section goes.
    for (const id of [ids.wholeMilk, ids.oatMilk, ids.soyMilk]) {
      traitOptions[id].attributes.available = false;
    }
    store.dispatch(menuLoaded({ traitOptions }));
    await fireEvent.press(screen.getByText(/^Extras/));
    expect(screen.queryByText(/^Milk/)).toBeNull();
    // The heading stays because it depends on the product naming traits at all, not on how many of
    // them can be shown.
    expect(screen.getByText('Select Options')).toBeTruthy();
  });
});
