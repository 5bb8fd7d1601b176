/*
 * Defines the shape of the pricing settings and holds their values in one literal, which is
 * checked against that shape, passed through deepFreeze and exported as pricingConfig. The plan
 * lookups, the credit conversion and the plan token replacement take that export as their default
 * argument, so an edit here reaches them without further wiring. Names, descriptions and list
 * lines are translation keys built by small helpers from a place number, not display text.
 */
import { deepFreeze } from '../deep-freeze';
import type { ConfigData, OnWhenTrue } from '../reading-rules';

/**
 * The type decides how a holding without an expiry reads in isLifetimeHolding: free is never held
 * for life, one_time is, and subscription is only when the plan also has a lifetime price.
 */
export type PlanType = 'free' | 'subscription' | 'one_time';
export type BillingInterval = 'month' | 'year' | 'lifetime';
/** Amounts in whole units, by currency code. */
export type CurrencyAmounts = Readonly<Record<string, number>>;

/**
 * Provider ids are optional here because the free plan's zero price has none, so code that starts
 * a payment must handle their absence.
 */
export type PriceEntry = {
  readonly stripePriceId?: string;
  readonly polarProductId?: string;
  readonly interval: BillingInterval;
  readonly amounts: CurrencyAmounts;
  /**
   * Where the data sets these, they are higher than the amounts in the same currency, such as 39
   * against 29 USD for monthly pro.
   */
  readonly anchorAmounts?: CurrencyAmounts;
  readonly featured?: boolean;
};

export type PricingPlan = {
  /**
   * Matched exactly and with case. It is also searched for as a whole word in billing
   * descriptions, so an id that is an everyday word gets replaced there too.
   */
  readonly id: string;
  readonly type: PlanType;
  /**
   * A translation key, which planLabel hands to its translate function.
   */
  readonly name: string;
  readonly description: string;
  readonly featured?: boolean;
  readonly features: readonly string[];
  readonly limits?: readonly string[];
  readonly prices: readonly PriceEntry[];
  /**
   * Doubles as the low-balance threshold, so raising a plan's credits also raises the balance
   * under which its holders read as low.
   */
  readonly credits: number;
  readonly creditInterval?: number;
  readonly apiRateLimit: { readonly maxRequests: number };
  readonly maxConcurrentRuns?: number;
  readonly automationMinutesPerMonth?: number;
  readonly trialDays?: number;
  /**
   * Absent, zero, negative or non-finite values mean unlimited, so 0 cannot be used to close a
   * plan to members.
   */
  readonly maxMembers?: number;
};

/**
 * Unlike a plan price, a product must name both provider ids.
 */
type ProductItemBase = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly stripePriceId: string;
  readonly polarProductId: string;
  readonly amounts: CurrencyAmounts;
  readonly featured?: boolean;
};

export type CreditPackItem = ProductItemBase & { readonly credits: number };
export type AddOnItem = ProductItemBase & {
  readonly purchaseLimit: number;
  readonly maxStock: number;
};
/**
 * There is no tag field to switch on; a pack is told from an add-on by having credits instead of
 * purchaseLimit and maxStock.
 */
export type ProductItem = CreditPackItem | AddOnItem;

export type PricingConfig = {
  /**
   * Must be the id of an entry in plans. The type is a plain string and does not check this; with
   * an unknown id, payers without a plan would find no plan, and their label would be the raw id.
   */
  readonly defaultPlan: string;
  readonly defaultApiRateLimit: { readonly maxRequests: number };
  /**
   * Ids should be unique: findPricingPlan returns the first entry with an id, while
   * replacePlanTokens keeps the last one in its map.
   */
  readonly plans: readonly PricingPlan[];
  readonly credits: {
    /**
     * On only when the value is the boolean true; absent or the text "true" reads as off.
     */
    readonly enabled?: OnWhenTrue;
    /**
     * Credits are divided by this rate, so at 2 an amount of 25 credits is 12.50 dollars. Without
     * a finite rate above 0, creditsInUsd returns null.
     */
    readonly creditsPerUsd?: number;
    readonly markupPercent: number;
    readonly markupByCategory: Readonly<Record<string, number>>;
    readonly customPurchase: {
      readonly enabled?: OnWhenTrue;
      readonly autoTopUp?: OnWhenTrue;
      readonly autoTopUpMaxChargesPerDay: number;
      readonly minimumCredits: number;
      readonly maximumCredits: number;
      readonly presetCredits: number;
      readonly stripeProductId: string;
      readonly polarProductId: string;
    };
  };
  readonly products: { readonly enabled?: OnWhenTrue; readonly items: readonly ProductItem[] };
};

/**
 * The place counts from 1 and is passed by hand, not taken from the position in the list.
 * Reordering plans therefore keeps their texts, and a new plan needs a number of its own.
 */
const planKey = (place: number) => `pricing.plans.plan_${place}`;

function planNames(place: number) {
  return { name: `${planKey(place)}.name`, description: `${planKey(place)}.description` };
}

/**
 * The count sets how many keys are made, so it has to follow the translations. planLines(1,
 * 'limits', 2) gives pricing.plans.plan_1.limits.item_1 and item_2; the index starts at 0, hence
 * the + 1.
 */
function planLines(place: number, list: 'features' | 'limits', count: number) {
  return Array.from({ length: count }, (_, index) => `${planKey(place)}.${list}.item_${index + 1}`);
}

/**
 * Credit packs and add-ons share one numbering, which is why addon_api uses item_4.
 */
function productCopy(place: number) {
  const base = `pricing.products.item_${place}`;
  return { name: `${base}.name`, description: `${base}.description` };
}

/**
 * The satisfies check at the end of this literal reports missing or mistyped keys here, before the
 * casts on the export, which would hide some of them.
 */
const pricingData = {
  defaultPlan: 'free',
  defaultApiRateLimit: { maxRequests: 100 },
  plans: [
    {
      id: 'free',
      type: 'free',
      ...planNames(1),
      features: planLines(1, 'features', 4),
      limits: planLines(1, 'limits', 2),
      prices: [{ interval: 'lifetime', amounts: { USD: 0, EUR: 0 } }],
      credits: 5,
      apiRateLimit: { maxRequests: 100 },
      maxConcurrentRuns: 2,
      automationMinutesPerMonth: 60,
    },
    {
      id: 'starter',
      type: 'subscription',
      ...planNames(2),
      features: planLines(2, 'features', 4),
      prices: [
        {
          stripePriceId: 'price_mzhpMgYVJJisf5qC86pgrFOu',
          polarProductId: '2d046734-5d5b-41bc-8f42-670665bb3989',
          interval: 'month',
          amounts: { USD: 9, EUR: 8 },
        },
      ],
      credits: 10,
      creditInterval: 30,
      apiRateLimit: { maxRequests: 1000 },
      maxConcurrentRuns: 5,
      automationMinutesPerMonth: 600,
      trialDays: 14,
    },
    {
      id: 'pro',
      type: 'subscription',
      ...planNames(3),
      featured: true,
      features: planLines(3, 'features', 6),
      prices: [
        {
          stripePriceId: 'price_bP1nesviyssJcGVcs04ePBoB',
          polarProductId: '8921279e-4c91-4332-93d4-3334632dc637',
          interval: 'month',
          amounts: { USD: 29, EUR: 26 },
          anchorAmounts: { USD: 39, EUR: 35 },
          featured: true,
        },
        {
          stripePriceId: 'price_THCxvDGGGsH1JoxHJqRHiVPg',
          polarProductId: 'fd7d6a24-c1ee-4eb2-a019-809aaa5ba88f',
          interval: 'year',
          amounts: { USD: 290, EUR: 260 },
          anchorAmounts: { USD: 390, EUR: 350 },
        },
      ],
      credits: 40,
      creditInterval: 30,
      apiRateLimit: { maxRequests: 5000 },
      maxConcurrentRuns: 10,
      automationMinutesPerMonth: 3000,
      trialDays: 14,
    },
    {
      id: 'business',
      type: 'subscription',
      ...planNames(4),
      features: planLines(4, 'features', 5),
      prices: [
        {
          stripePriceId: 'price_aEFjKYs3o1Czan3QSRAr5OMb',
          polarProductId: '27b338e2-0a85-4f59-9e61-9ac24aa5f7df',
          interval: 'month',
          amounts: { USD: 79, EUR: 71 },
          anchorAmounts: { USD: 99, EUR: 89 },
        },
        {
          stripePriceId: 'price_kvAKZTkTE3XxV0eGConhuLxd',
          polarProductId: '5eabb864-1dfb-4cc7-a829-bb9c8c040a41',
          interval: 'year',
          amounts: { USD: 790, EUR: 710 },
          anchorAmounts: { USD: 990, EUR: 890 },
        },
        {
          stripePriceId: 'price_gV6MO9EtbQI07uRQX2tdqd3L',
          polarProductId: 'a433e1e9-7a02-4b80-8ec8-a6ac553a4a4c',
          interval: 'lifetime',
          amounts: { USD: 1999, EUR: 1799 },
        },
      ],
      credits: 100,
      creditInterval: 30,
      apiRateLimit: { maxRequests: 20000 },
      trialDays: 14,
    },
    {
      id: 'enterprise',
      type: 'one_time',
      ...planNames(5),
      features: planLines(5, 'features', 5),
      prices: [
        {
          stripePriceId: 'price_VKRspqQvjILcngccq7GAdWm8',
          polarProductId: 'a4ac5e96-20f5-4e34-975d-8a2cc9f2cc44',
          interval: 'lifetime',
          amounts: { USD: 4999, EUR: 4499 },
        },
      ],
      credits: 500,
      apiRateLimit: { maxRequests: 100000 },
    },
  ],
  credits: {
    enabled: true,
    creditsPerUsd: 1,
    markupPercent: 100,
    markupByCategory: { webSearch: 100, webExtract: 100 },
    customPurchase: {
      enabled: true,
      autoTopUp: true,
      autoTopUpMaxChargesPerDay: 3,
      minimumCredits: 10,
      maximumCredits: 10000,
      presetCredits: 10,
      stripeProductId: 'prod_gcT46L1jSh6NdP',
      polarProductId: '1b0483aa-7d87-4c46-a2ed-d332e82498c8',
    },
  },
  products: {
    enabled: true,
    items: [
      {
        id: 'credits_starter',
        ...productCopy(1),
        stripePriceId: 'price_BWh3NrMejQw8NURHCUBOXzE4',
        polarProductId: '8e2e0a70-5f79-47a1-9e30-3607ee873c66',
        amounts: { USD: 5, EUR: 5 },
        credits: 5,
      },
      {
        id: 'credits_popular',
        ...productCopy(2),
        stripePriceId: 'price_ebbEA65DaN1dZBOYcJJgQ74A',
        polarProductId: '8f1629c5-0ce0-405e-8ae8-0f73c3889423',
        amounts: { USD: 20, EUR: 18 },
        featured: true,
        credits: 20,
      },
      {
        id: 'credits_pro',
        ...productCopy(3),
        stripePriceId: 'price_bKky7YrrTuOV0FAO1xCB8b38',
        polarProductId: '1ecf72e3-7dbf-4aad-8c0e-aa787bc7123b',
        amounts: { USD: 50, EUR: 45 },
        credits: 50,
      },
      {
        id: 'addon_api',
        ...productCopy(4),
        stripePriceId: 'price_pxccnJo8EOPBB2rcugw7NLP5',
        polarProductId: '0e5258f1-f4bd-4800-a292-8401a058d834',
        amounts: { USD: 99, EUR: 89 },
        purchaseLimit: 5,
        maxStock: 10,
      },
    ],
  },
} satisfies ConfigData<PricingConfig>;

/**
 * The literal writes switches as plain booleans, while PricingConfig types them as opaque
 * OnWhenTrue values, so the cast goes through unknown. Casts convert nothing at run time.
 */
export const pricingConfig: PricingConfig = deepFreeze(
  pricingData as ConfigData<PricingConfig> as unknown as PricingConfig,
);
