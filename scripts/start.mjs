// Starts the app against the local stand-ins. The shell is not built yet.
console.error('desktop: the app shell is not built yet; nothing to start');
process.exit(1);
