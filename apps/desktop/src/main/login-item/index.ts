export { resolveBootMode, SERVE_FLAG, type BootMode } from './boot-mode';
export {
  autostartEntry,
  autostartFileName,
  launchAgentLabel,
  launchAgentPlistName,
  macOsMajor,
  macStatus,
  planLoginItem,
  type LoginItemHost,
  type LoginItemState,
  type LoginItemTarget,
} from './login-item-plan';
export { readLoginItem, setLoginItem, type LoginItemEffects } from './login-item';
export {
  backgroundRunConsentFor,
  loginItemEffects,
  loginItemHost,
  type LoginItemRegistration,
} from './login-item-host';
