/*
 * Builds the tools through which a model lists, creates, changes and deletes the automations of
 * this device. Raw arguments pass through small readers that turn anything of the wrong type into
 * "not given", then through checks whose errors are sentences for the model. Every request goes
 * through one helper that adds the current project to the path and turns failures into readable
 * errors. Updates and deletes first read the rows, both to know the id exists and to treat
 * built-ins differently. No rows are cached between calls.
 */
import { isRecord, messageOf } from '@brimloft/agent-runtime/core/message-of';
import { jsonSchema, tool, type ToolSet } from '@brimloft/agent-runtime/core/tool-set';
import { randomUUID } from 'node:crypto';
import type { MainDrive } from './drive-as-main';
import { requireShowable } from './showable-text';

export const AUTOMATIONS_PATH = '/v1/automations';
/**
 * The same names are written out again as keys of the chat set further down; nothing in the types
 * ties the two together, so a rename has to touch both.
 */
export const LOCAL_AUTOMATION_TOOL_NAMES = [
  'list_local_automations',
  'create_local_automation',
  'update_local_automation',
  'delete_local_automation',
] as const;

export type ToolSurface = 'chat' | 'automation';

export interface LocalAutomationToolsDeps {
  drive: MainDrive;
  /** Chat surface: the app's active project at the call; automation surface: the endpoint's own. */
  project: () => string | null;
  /**
   * When true, a missing project is an error; when false, it means the device-wide bucket. Asked
   * at each request.
   */
  projectScoped: () => boolean;
  /**
   * Left out, the tools are returned without the reporting wrapper.
   */
  onCall?: (name: string) => void;
}

export interface DeviceAutomationRow {
  id: string;
  name: string;
  prompt: string;
  enabled: boolean;
  builtIn: boolean;
  intervalMinutes?: number;
  cron?: string;
  timezone?: string;
  cli?: string;
  modelId?: string;
  effort?: string;
  sourceId?: string;
  sourceVersion?: number;
  pausedReason?: string;
  nextRunAt?: string;
}

/**
 * One or the other by type: a timezone can only accompany a cron.
 */
type Cadence = { intervalMinutes: number } | { cron: string; timezone?: string };

const MIN_INTERVAL_MINUTES = 5;
const MAX_CRON_LENGTH = 100;
const NOT_SETTLED =
  'This app has not settled on a project yet, so its device automations cannot be read or changed. Ask the user to open the app and pick a project.';

/**
 * An empty string counts as not given, so a create with an empty name is refused and an update
 * with one keeps the old name.
 */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;
/**
 * Numbers are not parsed from text: '10' reads as undefined, as do NaN and the infinities.
 */
export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
/**
 * Keeps false apart from undefined, which the defaults applied with ?? depend on: an explicit
 * false must not become true.
 */
export const flagOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/**
 * Text that is not JSON gives undefined instead of throwing, so a failed answer with a plain body
 * can still be reported by its status.
 */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// The optional fields in the order the model is shown them, each with its reader.
const OPTIONAL_FIELDS: ReadonlyArray<
  readonly [keyof DeviceAutomationRow, (value: unknown) => unknown]
> = [
  ['intervalMinutes', numberOf],
  ['cron', textOf],
  ['timezone', textOf],
  ['cli', textOf],
  ['modelId', textOf],
  ['effort', textOf],
  ['sourceId', textOf],
  ['sourceVersion', numberOf],
  ['pausedReason', textOf],
  ['nextRunAt', textOf],
];

/** One entry of the runtime's answer as the model sees it; anything unusable is skipped. */
export function parseRow(entry: unknown): DeviceAutomationRow | null {
  if (!isRecord(entry)) return null;
  const id = textOf(entry['id']);
  const name = textOf(entry['name']);
  const prompt = textOf(entry['prompt']);
  const enabled = flagOf(entry['enabled']);
  // These four are the least a row needs; an enabled of 'yes' drops the whole entry, while a
  // missing builtIn just reads as false.
  if (id === undefined || name === undefined || prompt === undefined || enabled === undefined) {
    return null;
  }
  const row: Record<string, unknown> = {
    id,
    name,
    prompt,
    enabled,
    builtIn: entry['builtIn'] === true,
  };
  // Copying by a fixed list keeps unknown fields of the runtime away from the model. A field with
  // an unusable value is left out, not set to undefined.
  for (const [key, read] of OPTIONAL_FIELDS) {
    const value = read(entry[key]);
    if (value !== undefined) row[key] = value;
  }
  // The row was filled key by key, which the compiler cannot follow; the checks above and the
  // readers are what make the cast hold.
  return row as unknown as DeviceAutomationRow;
}

/**
 * An answer of another shape reads as no rows, not as an error. Unusable entries become empty
 * arrays, which flatMap removes.
 */
export function parseRows(body: unknown): DeviceAutomationRow[] {
  if (!isRecord(body) || !Array.isArray(body['automations'])) return [];
  return body['automations'].flatMap((entry) => parseRow(entry) ?? []);
}

export function toCadence(
  interval: number | undefined,
  cron: string | undefined,
  timezone: string | undefined,
): Cadence {
  // True when both are given or both are missing. With 10 and no cron it compares false with true
  // and passes; with 10 and a cron it compares false with false and throws.
  if ((interval === undefined) === (cron === undefined)) {
    throw new Error('Give exactly one of intervalMinutes or cron - never neither and never both.');
  }
  if (interval !== undefined) {
    if (timezone !== undefined)
      throw new Error('timezone is only meaningful beside a cron cadence.');
    if (interval < MIN_INTERVAL_MINUTES)
      throw new Error(`intervalMinutes must be at least ${MIN_INTERVAL_MINUTES}.`);
    return { intervalMinutes: interval };
  }
  // The check above already guarantees a cron here; the fallback only satisfies the type.
  const expression = cron ?? '';
  // Exactly 100 characters pass and 101 are refused. Whether the expression is valid is left to
  // the runtime.
  if (expression.length > MAX_CRON_LENGTH)
    throw new Error(`cron must be at most ${MAX_CRON_LENGTH} characters.`);
  return timezone === undefined ? { cron: expression } : { cron: expression, timezone };
}

/**
 * Rebuilds the schedule of an existing row for an update that does not touch it. A cron wins if
 * the row has both, and a row with neither gets the minimum of 5, so there is a cadence to write
 * in each case.
 */
function cadenceOfRow(row: DeviceAutomationRow): Cadence {
  if (row.cron !== undefined)
    return row.timezone === undefined
      ? { cron: row.cron }
      : { cron: row.cron, timezone: row.timezone };
  return { intervalMinutes: row.intervalMinutes ?? MIN_INTERVAL_MINUTES };
}

/**
 * The optional fields accept an explicit undefined, so callers can hand over what the readers
 * return without testing it first.
 */
interface WriteFields {
  name: string;
  prompt: string;
  enabled: boolean;
  cli?: string | undefined;
  modelId?: string | undefined;
  effort?: string | undefined;
  sourceId?: string | undefined;
  sourceVersion?: number | undefined;
  pausedReason?: string | undefined;
}

/** The write body, fields in the runtime's order, optional ones only when they have a value. */
function writeBody(fields: WriteFields, cadence: Cadence): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name,
    prompt: fields.prompt,
    enabled: fields.enabled,
  };
  for (const key of [
    'cli',
    'modelId',
    'effort',
    'sourceId',
    'sourceVersion',
    'pausedReason',
  ] as const) {
    // Only undefined is left out, so a sourceVersion of 0 is still written.
    if (fields[key] !== undefined) body[key] = fields[key];
  }
  return { ...body, ...cadence };
}

/**
 * Arguments that are not an object become an empty one, so they end in the usual message about a
 * missing field instead of a type error.
 */
const argsOf = (args: unknown): Record<string, unknown> => (isRecord(args) ? args : {});

const stringProperty = (description: string) => ({ type: 'string', description });
const ID_PROPERTY = stringProperty('The automation id from `list_local_automations`.');
const CLI_PROPERTIES = {
  cli: stringProperty('The connection/tool id each fire runs on.'),
  modelId: stringProperty('The model id each fire runs on.'),
  effort: stringProperty('The reasoning effort each fire runs at.'),
};

/**
 * Fields outside the listed ones are declared as not allowed, and required is omitted when there
 * is nothing to require.
 */
function objectSchema(properties: Record<string, unknown>, required: string[] = []) {
  return jsonSchema({
    type: 'object',
    properties,
    ...(required.length > 0 ? { required } : {}),
    additionalProperties: false,
  });
}

export function createLocalAutomationTools(
  deps: LocalAutomationToolsDeps,
  surface: ToolSurface = 'chat',
): ToolSet {
  // Reads the project anew for each request, so tools built once follow a project switch. A null
  // or empty project throws on a project-scoped build and gives no query otherwise.
  function workspaceQuery(): string {
    const project = deps.project();
    if (project !== null && project !== '') return `?project=${encodeURIComponent(project)}`;
    if (deps.projectScoped()) throw new Error(NOT_SETTLED);
    return '';
  }

  async function request(
    what: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    // The path is built outside the try on purpose of its error: a project that is not settled
    // must reach the model in its own words, not wrapped as a device that could not be reached.
    const call = {
      method,
      path: path + workspaceQuery(),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    };
    let response;
    try {
      response = await deps.drive(call);
    } catch (error) {
      throw new Error(
        `Could not reach this device's automation service to ${what} (${messageOf(error)}).`,
        { cause: error },
      );
    }
    // Parsed before the status is looked at, because a refusal carries its reason in the body's
    // error field.
    const parsed = readJson(response.body);
    if (response.status < 200 || response.status > 299) {
      // Without a usable reason the status stands in, for example "the device answered 500".
      const reason = isRecord(parsed) ? textOf(parsed['error']) : undefined;
      throw new Error(
        `This device refused to ${what}: ${reason ?? `the device answered ${response.status}`}.`,
      );
    }
    return parsed;
  }

  const readRows = async (what: string) => parseRows(await request(what, 'GET', AUTOMATIONS_PATH));
  // Encoding keeps an id with a slash or question mark inside its own path segment, instead of
  // reaching another path or the query.
  const itemPath = (id: string) => `${AUTOMATIONS_PATH}/${encodeURIComponent(id)}`;

  // Used for both creating and changing. The model gets the row as the runtime answered it, not as
  // it was sent, and an answer without a usable row is an error even when the status was a
  // success.
  async function put(what: string, id: string, body: unknown): Promise<DeviceAutomationRow> {
    const answer = await request(what, 'PUT', itemPath(id), body);
    const row = isRecord(answer) ? parseRow(answer['automation']) : null;
    if (row === null)
      throw new Error(`This device answered ${what} with an unreadable automation.`);
    return row;
  }

  // Looks the id up in the full list, so it costs one GET before the caller's own write and finds
  // just the rows that listing would show.
  async function findRow(id: string): Promise<DeviceAutomationRow> {
    const row = (await readRows("read this device's automations")).find((entry) => entry.id === id);
    if (row === undefined) {
      throw new Error(
        `This device has no automation with id ${id}. Call list_local_automations for the current ids.`,
      );
    }
    return row;
  }

  const list = tool({
    description:
      'Lists the automations scheduled on THIS device by the desktop app (product built-ins included). Call it before updating or deleting one, to get its id. These are device automations - they run on this machine, unlike the cloud automations `automations_get` reports.',
    inputSchema: objectSchema({}),
    execute: async () => ({ automations: await readRows("list this device's automations") }),
  });

  const create = tool({
    description:
      'Schedules a NEW automation on THIS device: a prompt the desktop app runs in the background on a fixed cadence. Give exactly one cadence - intervalMinutes or cron. Use this (not `automations_create`) when the user asks for something to run locally, on their machine, or in the desktop app.',
    inputSchema: objectSchema(
      {
        name: stringProperty('Short display name.'),
        prompt: stringProperty('The prompt run on each fire.'),
        intervalMinutes: {
          type: 'number',
          description: 'Fire every N minutes (at least 5). Give this OR cron, never both.',
        },
        cron: stringProperty(
          'Cron expression to fire on. Give this OR intervalMinutes, never both.',
        ),
        timezone: stringProperty(
          'IANA timezone a cron cadence is read in (for example Europe/Berlin).',
        ),
        enabled: { type: 'boolean', description: 'Whether it fires; defaults to true.' },
        ...CLI_PROPERTIES,
      },
      ['name', 'prompt'],
    ),
    execute: async (raw) => {
      const args = argsOf(raw);
      const name = textOf(args['name']);
      const prompt = textOf(args['prompt']);
      if (name === undefined || prompt === undefined) {
        throw new Error('Both name and prompt are required, and neither may be empty.');
      }
      // Both texts and the cadence are checked before the request, so a refused create leaves
      // nothing behind on the device.
      requireShowable('name', name);
      requireShowable('prompt', prompt);
      const cadence = toCadence(
        numberOf(args['intervalMinutes']),
        textOf(args['cron']),
        textOf(args['timezone']),
      );
      const body = writeBody(
        {
          name,
          prompt,
          enabled: flagOf(args['enabled']) ?? true,
          cli: textOf(args['cli']),
          modelId: textOf(args['modelId']),
          effort: textOf(args['effort']),
        },
        cadence,
      );
      // The id is made here and put in the path, so the runtime is handed it; the model learns it
      // from the returned row.
      return put('create an automation on this device', randomUUID(), body);
    },
  });

  const update = tool({
    description:
      'Changes one automation on THIS device. Only the fields you pass change; everything else is kept, so a rename never clears the prompt or the schedule. A product built-in accepts only `enabled`.',
    inputSchema: objectSchema(
      {
        id: ID_PROPERTY,
        name: stringProperty('New display name.'),
        prompt: stringProperty('New prompt.'),
        intervalMinutes: {
          type: 'number',
          description: 'Switch to firing every N minutes (at least 5).',
        },
        cron: stringProperty('Switch to firing on this cron expression.'),
        timezone: stringProperty('IANA timezone for the cron cadence.'),
        enabled: { type: 'boolean', description: 'Turn it on or off.' },
        ...CLI_PROPERTIES,
      },
      ['id'],
    ),
    execute: async (raw) => {
      const args = argsOf(raw);
      const id = textOf(args['id']);
      if (id === undefined) throw new Error('id is required.');
      const name = textOf(args['name']);
      const prompt = textOf(args['prompt']);
      // Checked only when passed, and ahead of the read below, so refused text costs no request.
      if (name !== undefined) requireShowable('name', name);
      if (prompt !== undefined) requireShowable('prompt', prompt);
      const row = await findRow(id);
      if (row.builtIn) {
        // Judged by the keys that were passed, not by their values: repeating a built-in's current
        // name is still refused, and the message lists each offending key.
        const edits = Object.keys(args).filter((key) => key !== 'id' && key !== 'enabled');
        if (edits.length > 0) {
          throw new Error(
            `"${row.name}" is a product built-in, so only its enabled flag can be changed - not ${edits.join(', ')}.`,
          );
        }
        const enabled = flagOf(args['enabled']);
        if (enabled === undefined)
          throw new Error(
            `"${row.name}" is a product built-in: pass enabled to turn it on or off.`,
          );
        // Sends the flag alone, unlike the full body used for other rows.
        return put('change a built-in automation on this device', id, { enabled });
      }
      const interval = numberOf(args['intervalMinutes']);
      const cron = textOf(args['cron']);
      // A new cadence replaces the old one whole: a row on a 60-minute interval that is given a
      // cron is written with the cron only. Passing neither keeps what the row has.
      const cadence =
        interval === undefined && cron === undefined
          ? cadenceOfRow(row)
          : toCadence(interval, cron, textOf(args['timezone']));
      // Each field is the passed value or else the row's own, so a rename carries the prompt and
      // the rest along. The source fields and pausedReason are not among the inputs and come
      // straight from the row.
      const body = writeBody(
        {
          name: name ?? row.name,
          prompt: prompt ?? row.prompt,
          enabled: flagOf(args['enabled']) ?? row.enabled,
          cli: textOf(args['cli']) ?? row.cli,
          modelId: textOf(args['modelId']) ?? row.modelId,
          effort: textOf(args['effort']) ?? row.effort,
          sourceId: row.sourceId,
          sourceVersion: row.sourceVersion,
          pausedReason: row.pausedReason,
        },
        cadence,
      );
      return put('update an automation on this device', id, body);
    },
  });

  const remove = tool({
    description:
      'Deletes one automation from THIS device by id. A product built-in cannot be deleted - disable it with `update_local_automation` instead. Permanent: confirm with the user first unless they said not to ask.',
    inputSchema: objectSchema({ id: ID_PROPERTY }, ['id']),
    execute: async (raw) => {
      const id = textOf(argsOf(raw)['id']);
      if (id === undefined) throw new Error('id is required.');
      // The read has to come before the DELETE: it is what turns an unknown id or a built-in into
      // a sentence the model can act on, with nothing sent to remove it.
      const row = await findRow(id);
      if (row.builtIn) {
        throw new Error(
          `"${row.name}" is a product built-in and cannot be deleted - disable it with update_local_automation instead.`,
        );
      }
      await request('delete an automation from this device', 'DELETE', itemPath(id));
      return { deleted: id };
    },
  });

  // With the automation surface the writing tools are absent from the set, not merely refused when
  // called.
  const set: ToolSet =
    surface === 'automation'
      ? { list_local_automations: list }
      : {
          list_local_automations: list,
          create_local_automation: create,
          update_local_automation: update,
          delete_local_automation: remove,
        };
  return deps.onCall === undefined ? set : reportingCalls(set, deps.onCall);
}

/** Tells `onCall` each tool's key once its execution settled, whatever the outcome. */
export function reportingCalls(set: ToolSet, onCall: (name: string) => void): ToolSet {
  return Object.fromEntries(
    Object.entries(set).map(([name, record]) => {
      const execute = record.execute;
      // A tool without an execute has nothing to observe and passes through unchanged.
      if (execute === undefined) return [name, record];
      return [
        name,
        {
          ...record,
          execute: async (args: unknown) => {
            try {
              // The await is needed: returning the bare promise would run the finally, and so
              // report the call, before the work had settled.
              return await execute(args);
            } finally {
              // Runs before the caller sees the result, and an error thrown here would replace
              // that result, so onCall must not throw.
              onCall(name);
            }
          },
        },
      ];
    }),
  );
}
