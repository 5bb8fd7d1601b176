import { TasksSection } from '../agents/tasks-section';
import { SettingsChrome } from './settings-chrome';

/** The device's task model overrides inside the settings frame. */
export function TasksSettingsScreen() {
  return (
    <SettingsChrome>
      <TasksSection />
    </SettingsChrome>
  );
}
