export {
  fetchAutomationMinutes,
  useAutomationMinutes,
  type AutomationMinutes,
} from './automation-minutes';
