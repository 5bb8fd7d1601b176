/** A JSON Schema object as a tool advertises its input. */
export type JsonSchemaObject = Record<string, unknown>;

export interface AdvertisedSchema {
  readonly jsonSchema: JsonSchemaObject;
}

/** One tool: what the model is told, what input it advertises, and how a call runs. */
export interface ToolRecord {
  description: string;
  inputSchema: AdvertisedSchema;
  execute?: (args: unknown) => Promise<unknown>;
}

export type ToolSet = Record<string, ToolRecord>;

export function jsonSchema(schema: JsonSchemaObject): AdvertisedSchema {
  return { jsonSchema: schema };
}

export function tool(definition: ToolRecord): ToolRecord {
  return definition;
}
