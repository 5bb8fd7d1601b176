export {
  createApiKey,
  maskedKeyPrefix,
  readCreateApiKeyAnswer,
  revokeApiKey,
  type ApiKeyAccess,
  type CreateApiKeyOutcome,
} from './api-key-writes';
export { useCreateApiKey, useRevokeApiKey } from './use-api-key-writes';
export { toApiKeyRow, type ApiKeyRow } from './api-key-row';
export { fetchApiKeys, useApiKeysQuery } from './use-api-keys-query';
