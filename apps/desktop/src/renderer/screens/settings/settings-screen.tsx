import { framed } from '../../router/page-frame';

// Until this screen's own part of the app lands, its route shows the page frame with its title.
export const SettingsScreen = framed('app.nav_settings', 'SettingsScreen');
