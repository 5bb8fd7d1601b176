import { readSupportIdentity } from './read-support-identity';
import { startSupportWidget } from './start-support-widget';

// The page runs the provider's widget and nothing else; it never logs or reports its address,
// whose fragment names the user.
startSupportWidget(readSupportIdentity(window.location.hash), false);
