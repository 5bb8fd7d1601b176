import { framed } from '../../router/page-frame';

// Until this screen's own part of the app lands, its route shows the page frame with its title.
export const HomeScreen = framed('app.nav_dashboard', 'HomeScreen');
