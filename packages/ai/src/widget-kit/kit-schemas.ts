/*
 * Defines and validates the data of four widgets: table, list, detail and stat. Small schemas for
 * labels, values, links and actions are combined into the widget schemas, open maps pass through
 * `ownMap`, and each object with a format passes through `currencyNamed`. The exported types are
 * derived from the schemas, so a change to a schema changes its type too.
 */
import { z } from 'zod';
import { isWebLink } from './is-web-link';

/** A translation key of the widgets' catalog: two or more dotted lower-case segments. */
export const LABEL_KEY = /^[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+$/;

/** The name of a tool a kit action may call. */
export const TOOL_NAME = /^[\w-]{1,128}$/;

/**
 * Checks the shape only: three capital letters, not membership in the list of real codes.
 */
const CURRENCY_CODE = /^[A-Z]{3}$/;

export const labelKeySchema = z
  .string()
  .regex(LABEL_KEY, { message: 'a label is a translation key such as area.name' });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An open map checked key by key over the input's own keys and rebuilt with defined properties,
 * so "__proto__" stays an own entry and no prototype is touched.
 */
function ownMap<T extends z.ZodType>(value: T) {
  return z.custom<Record<string, unknown>>(isRecord).transform((map, ctx) => {
    const own: Record<string, z.output<T>> = {};
    // Inherited and symbol keys are not visited, so they never reach the result.
    for (const key of Object.keys(map)) {
      const checked = value.safeParse(map[key]);
      if (!checked.success) {
        // The first bad entry fails the whole map. The issue's path names the key, and the value's
        // own error is replaced by this message.
        ctx.addIssue({ code: 'custom', message: 'not a value of this map', path: [key] });
        return z.NEVER;
      }
      // The flags match those of a plain assignment. Left out, they default to false, and the
      // entry would vanish from `Object.keys` and JSON.
      Object.defineProperty(own, key, {
        value: checked.data,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return own;
  });
}

/**
 * Either a bare key or a key with values to fill in; the object form requires `values`, though it
 * may be empty.
 */
export const kitLabelSchema = z.union([
  labelKeySchema,
  z.object({ key: labelKeySchema, values: ownMap(z.union([z.string(), z.number()])) }),
]);

export const kitValueSchema = z.union([z.string(), z.number(), z.null()]);

export const KIT_FORMATS = [
  'text',
  'number',
  'currency',
  'percent',
  'date',
  'datetime',
  'badge',
] as const;

/**
 * A plain shape to spread into other objects. It cannot relate its two fields, so each object
 * using it is wrapped in `currencyNamed`.
 */
export const formatShape = {
  format: z.enum(KIT_FORMATS).optional(),
  currency: z.string().regex(CURRENCY_CODE, { message: 'an ISO 4217 code such as USD' }).optional(),
};

/** A currency amount must say which currency it is in. */
export function currencyNamed<T extends z.ZodType<{ format?: string; currency?: string }>>(
  schema: T,
) {
  // The rule runs one way: `{ format: 'currency' }` fails, while a currency without that format
  // passes.
  return schema.refine((record) => record.format !== 'currency' || record.currency !== undefined, {
    message: 'a currency format names its currency',
    path: ['currency'],
  });
}

export const kitFormattedValueSchema = currencyNamed(
  z.object({ value: kitValueSchema, ...formatShape }),
);

export const kitLinkSchema = z.object({
  label: kitLabelSchema.optional(),
  url: z.string().refine(isWebLink, { message: 'an absolute http or https address' }),
});

/**
 * `arguments` must be present and be an object, but its values may be of any kind.
 */
export const kitActionSchema = z.object({
  label: kitLabelSchema,
  tool: z.string().regex(TOOL_NAME, { message: 'a tool name' }),
  arguments: ownMap(z.unknown()),
});

const frameShape = {
  title: kitLabelSchema.optional(),
  link: kitLinkSchema.optional(),
};

export const kitColumnSchema = currencyNamed(
  z.object({ key: z.string().min(1), label: kitLabelSchema, ...formatShape }),
);

const rowId = z.string().min(1);

/**
 * No rows is valid, no columns is not. Going over a limit rejects the table instead of cutting it
 * short.
 */
export const kitTableSchema = z.object({
  ...frameShape,
  columns: z.array(kitColumnSchema).min(1).max(8),
  rows: z
    .array(
      z.object({
        id: rowId,
        cells: ownMap(kitValueSchema),
        action: kitActionSchema.optional(),
      }),
    )
    .max(100),
  empty: kitLabelSchema.optional(),
});

/**
 * An item's `title` is free text, unlike the widget's own title, which must be a translation
 * label.
 */
export const kitListSchema = z.object({
  ...frameShape,
  items: z
    .array(
      z.object({
        id: rowId,
        title: z.string(),
        subtitle: z.string().optional(),
        meta: kitFormattedValueSchema.optional(),
        action: kitActionSchema.optional(),
      }),
    )
    .max(100),
  empty: kitLabelSchema.optional(),
});

/**
 * At least one section is required, yet a section may have no fields.
 */
export const kitDetailSchema = z.object({
  ...frameShape,
  sections: z
    .array(
      z.object({
        title: kitLabelSchema.optional(),
        fields: z
          .array(
            currencyNamed(
              z.object({ label: kitLabelSchema, value: kitValueSchema, ...formatShape }),
            ),
          )
          .max(100),
      }),
    )
    .min(1)
    .max(8),
});

/**
 * A delta cannot be a currency, so it needs no currency check. A series needs two or more points.
 */
export const kitStatSchema = z.object({
  ...frameShape,
  tiles: z
    .array(
      currencyNamed(
        z.object({
          label: kitLabelSchema,
          value: kitValueSchema,
          ...formatShape,
          delta: z
            .object({ value: z.number(), format: z.enum(['number', 'percent']).optional() })
            .optional(),
          series: z.array(z.number()).min(2).max(120).optional(),
        }),
      ),
    )
    .min(1)
    .max(8),
});

/**
 * The keys here are the widget ids: adding an entry extends `KitId` and `KitData`.
 */
export const KIT_WIDGET_SCHEMAS = {
  table: kitTableSchema,
  list: kitListSchema,
  detail: kitDetailSchema,
  stat: kitStatSchema,
} as const;

export type KitId = keyof typeof KIT_WIDGET_SCHEMAS;
/**
 * Uses the output type, since `ownMap` transforms its input: these types describe data after
 * parsing.
 */
export type KitData<K extends KitId> = z.output<(typeof KIT_WIDGET_SCHEMAS)[K]>;
export type KitLabel = z.output<typeof kitLabelSchema>;
export type KitValue = z.output<typeof kitValueSchema>;
export type KitLink = z.output<typeof kitLinkSchema>;
export type KitAction = z.output<typeof kitActionSchema>;
export type KitFormat = (typeof KIT_FORMATS)[number];
export interface KitFormatShape {
  format?: KitFormat;
  currency?: string;
}
export type KitTable = KitData<'table'>;
export type KitList = KitData<'list'>;
export type KitDetail = KitData<'detail'>;
export type KitStat = KitData<'stat'>;
export type KitDelta = NonNullable<KitStat['tiles'][number]['delta']>;
