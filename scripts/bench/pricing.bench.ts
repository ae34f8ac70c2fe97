/**
 * Prices a large basket over a large menu and picks redeemable rewards from a
 * long list, each timed next to one JSON.parse of the same menu document: the
 * rules should cost about as much as reading the menu, not many times more.
 */
import { type BasketDraft, type BasketLine, calculateTotal } from '../../app/core/rules/basket';
import { getRedeemableRewards } from '../../app/core/rules/reward';
import type { EntityMap, ResourceObject } from '../../app/core/types/entities';

import { compare, seededRandom } from './_harness';

const PRODUCTS = 2_000;
const TRAITS_PER_PRODUCT = 2;
const OPTIONS_PER_TRAIT = 5; // 2,000 × 2 × 5 = 20,000 trait options
const LINES = 200;
const OPTIONS_PER_LINE = 5;
const REWARDS = 1_000;
const VENUES = 200;

/**
 * One fixed-seed stream feeds the menu, the basket and the rewards in turn, so each process builds
 * the same data. Adding, removing or reordering a draw changes everything drawn after it,
 * including the printed total.
 */
const random = seededRandom(20261228);
/**
 * Relies on `random()` staying below 1 to keep the index in range. An empty list would give
 * undefined in spite of the return type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const money = (cents: number) => ({ gbp: { cents, currency: { isoCode: 'GBP' } } });
const ref = (type: string, id: string) => ({ type, id });

/**
 * Builds products with their traits, options and overrides, linked by id. Trait and option ids
 * count on across products: product 3 has traits 5 and 6, and trait 5 has options 21 to 25.
 */
function buildMenu() {
  const products: EntityMap = {};
  const traits: EntityMap = {};
  const traitOptions: EntityMap = {};
  const overrides: EntityMap = {};
  let traitId = 0;
  let optionId = 0;
  for (let p = 1; p <= PRODUCTS; p += 1) {
    const productTraits: string[] = [];
    for (let t = 0; t < TRAITS_PER_PRODUCT; t += 1) {
      // The assignment yields the value after the increment, so ids start at 1.
      const id = String((traitId += 1));
      const options: string[] = [];
      for (let o = 0; o < OPTIONS_PER_TRAIT; o += 1) {
        const option = String((optionId += 1));
        options.push(option);
        traitOptions[option] = {
          id: option,
          type: 'traitOption',
          attributes: {
            title: `Option ${option}`,
            available: true,
            default: o === 0,
            costAdjustment: money(Math.floor(random() * 100)),
          },
          relationships: { trait: { data: ref('trait', id) } },
        };
      }
      traits[id] = {
        id,
        type: 'trait',
        attributes: {
          title: `Trait ${id}`,
          required: t === 0,
          allowMultiple: t === 1,
          maximumTraitOptions: 0,
        },
        relationships: { traitOptions: { data: options.map((o) => ref('traitOption', o)) } },
      };
      productTraits.push(id);
    }
    const id = String(p);
    const overridden = p % 10 === 0;
    // Products 10, 20, 30 and so on get an override under a key prefixed with "o". Product 10
    // costs 160 by itself and 310 in its override. The same flag sets the product's attribute and
    // its relationship, which keeps them in step.
    if (overridden) {
      overrides[`o${id}`] = {
        id: `o${id}`,
        type: 'externallyManagedProductOverride',
        attributes: { baseCost: money(300 + p), title: null, available: null },
      };
    }
    products[id] = {
      id,
      type: 'product',
      attributes: { title: `Product ${id}`, available: true, baseCost: money(150 + p), overridden },
      relationships: {
        traits: { data: productTraits.map((t) => ref('trait', t)) },
        externallyManagedProductOverride: {
          data: overridden ? ref('externallyManagedProductOverride', `o${id}`) : null,
        },
      },
    };
  }
  return { products, traits, traitOptions, externallyManagedProductOverrides: overrides };
}

/**
 * Draws the lines from the given menu, so each id in the basket exists in the maps later passed to
 * `calculateTotal`. It must come after `buildMenu`, whose relationships it follows without a
 * fallback for missing ones.
 */
function buildBasket(menu: ReturnType<typeof buildMenu>): BasketDraft {
  const productIds = Object.keys(menu.products);
  const lines: BasketLine[] = [];
  for (let i = 0; i < LINES; i += 1) {
    // Products are drawn with replacement, so the same one can appear on several lines; such lines
    // are left separate.
    const product = menu.products[pick(productIds)];
    const options = (product.relationships?.traits?.data as { id: string }[]).flatMap((t) =>
      (menu.traits[t.id].relationships?.traitOptions?.data as { id: string }[]).map((o) => ({
        trait_option: { id: o.id },
        trait: { id: t.id },
      })),
    );
    // The options were flattened in trait order, so the first five all belong to the product's
    // first trait: product 3 gets options 21 to 25. Quantities range from 1 to 3.
    lines.push({
      product: { id: product.id },
      quantity: 1 + Math.floor(random() * 3),
      order_product_trait_options: options.slice(0, OPTIONS_PER_LINE),
      committed: true,
    });
  }
  return {
    due_at_index: 0,
    order: { store: { id: '1' }, payment_source: { id: null }, order_products: lines, note: null },
  };
}

/**
 * Builds venues, venue collections and rewards whose scopes refer to each other by id. Every third
 * venue has a loyalty scheme numbered 0 to 6; venue 42, the one queried in `run`, has scheme 0.
 */
function buildRewards() {
  const venues: EntityMap = {};
  const venueCollections: EntityMap = {};
  for (let v = 1; v <= VENUES; v += 1) {
    venues[String(v)] = {
      id: String(v),
      type: 'store',
      attributes: { title: `Venue ${v}` },
      relationships: {
        loyaltyScheme: { data: v % 3 === 0 ? ref('loyaltyScheme', String(v % 7)) : null },
      },
    };
  }
  // Each collection draws 20 venues independently, so a venue may be listed twice in one
  // collection.
  for (let c = 1; c <= 50; c += 1) {
    venueCollections[String(c)] = {
      id: String(c),
      type: 'storeCollection',
      attributes: { title: `Collection ${c}` },
      relationships: {
        stores: {
          data: Array.from({ length: 20 }, () =>
            ref('store', String(1 + Math.floor(random() * VENUES))),
          ),
        },
      },
    };
  }
  const rewards: EntityMap<ResourceObject> = {};
  for (let r = 1; r <= REWARDS; r += 1) {
    // The remainder spreads rewards evenly over four scopes, 250 each: none, one venue, a venue
    // collection, or a loyalty scheme. Reward 7 has remainder 3 and scheme 7 % 7 = 0, which is the
    // scheme of venue 42.
    const kind = r % 4;
    const scope =
      kind === 0
        ? null
        : kind === 1
          ? ref('store', String(1 + Math.floor(random() * VENUES)))
          : kind === 2
            ? ref('storeCollection', String(1 + Math.floor(random() * 50)))
            : ref('loyaltyScheme', String(r % 7));
    // Multiples of 11 are expired and multiples of 13 used, so reward 143 is both. Amounts off run
    // from 100 to 599.
    rewards[String(r)] = {
      id: String(r),
      type: 'reward',
      attributes: {
        amountOff: money(100 + (r % 500)),
        expired: r % 11 === 0,
        used: r % 13 === 0,
        expiresAt: '2030-01-01T00:00:00.000Z',
      },
      relationships: { scopeable: { data: scope } },
    };
  }
  return { venues, venueCollections, rewards };
}

export function run(): void {
  // The menu goes through JSON so that the baseline parses exactly the document the rules then
  // work on, and the rules get objects made by `JSON.parse`.
  const menuText = JSON.stringify(buildMenu());
  const menu = JSON.parse(menuText) as ReturnType<typeof buildMenu>;
  const basket = buildBasket(menu);
  const { venues, venueCollections, rewards } = buildRewards();

  // Both are overwritten on every timed call, so the closing line prints the result of the last
  // one. Seeing plausible values there shows that the rules had real work to do.
  let total = 0;
  let redeemable = 0;
  compare(
    `Pricing and rewards (menu: ${PRODUCTS} products, ${Object.keys(menu.traitOptions).length} trait options, ${(menuText.length / 1024).toFixed(0)} KB)`,
    { name: 'JSON.parse of the menu document', fn: () => JSON.parse(menuText) },
    [
      {
        name: `calculateTotal, ${LINES} lines × ${OPTIONS_PER_LINE} options`,
        fn: () => {
          total = calculateTotal(
            menu.products,
            menu.traitOptions,
            menu.externallyManagedProductOverrides,
            basket,
          ).getAmount();
          return total;
        },
      },
      {
        name: `getRedeemableRewards over ${REWARDS} rewards`,
        fn: () => {
          // Venue 42 can be reached through its own id, through a collection that drew it, or
          // through its loyalty scheme, so the sample data covers each kind of scope.
          redeemable = getRedeemableRewards(rewards, '42', venueCollections, venues).length;
          return redeemable;
        },
      },
    ],
  );
  console.log(`  (basket total ${total} pence; ${redeemable} rewards redeemable at venue 42)`);
}

if (require.main === module) run();
