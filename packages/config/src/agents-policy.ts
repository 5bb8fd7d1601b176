// The public site's policy toward outside AI agents and crawlers. Unrelated to the
// desktop's agents feature; the hosted service acts on it, this app only carries it.

export type ContentSignalValue = string;

export type ContentSignals = {
  readonly search: ContentSignalValue;
  readonly aiInput: ContentSignalValue;
  readonly aiTrain: ContentSignalValue;
};

export type AgentsConfig = {
  readonly markdown?: boolean;
  readonly apiCatalog?: boolean;
  readonly crawlers?: {
    readonly namedGroups?: boolean;
    readonly search?: boolean;
    readonly userFetch?: boolean;
    readonly training?: boolean;
    /**
     * Writing false turns the signals off as a whole, an absent key takes all the defaults, and a
     * partial object is completed value by value.
     */
    readonly contentSignals?: false | Partial<ContentSignals>;
  };
};

export type ResolvedAgentsConfig = {
  readonly markdown: boolean;
  readonly apiCatalog: boolean;
  readonly crawlers: {
    readonly namedGroups: boolean;
    readonly search: boolean;
    readonly userFetch: boolean;
    readonly training: boolean;
    readonly contentSignals: false | ContentSignals;
  };
};

/**
 * Defaults are filled with ??, so only a missing (or null) value is replaced and a written false
 * survives: `training: false` with `contentSignals: { aiTrain: 'yes' }` keeps both and gets "yes"
 * for search and aiInput.
 */
export function resolveAgentsConfig(agents: AgentsConfig | undefined): ResolvedAgentsConfig {
  const crawlers = agents?.crawlers;
  // Kept apart because false needs its own branch below: reading `search` off false gives
  // undefined, so without that branch switched-off signals would come back as the defaults.
  const signals = crawlers?.contentSignals;
  return {
    markdown: agents?.markdown ?? true,
    apiCatalog: agents?.apiCatalog ?? true,
    crawlers: {
      namedGroups: crawlers?.namedGroups ?? true,
      search: crawlers?.search ?? true,
      userFetch: crawlers?.userFetch ?? true,
      training: crawlers?.training ?? true,
      contentSignals:
        signals === false
          ? false
          : {
              search: signals?.search ?? 'yes',
              aiInput: signals?.aiInput ?? 'yes',
              aiTrain: signals?.aiTrain ?? 'unset',
            },
    },
  };
}
