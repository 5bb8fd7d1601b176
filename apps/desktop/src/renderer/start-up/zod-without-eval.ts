import { config } from 'zod';

// The page's policy allows no eval, so zod's compiled parsers can never run here. Its probe for
// them is skipped too: made inside a script the shell's bridge runs through DevTools, where the
// policy does not apply, the probe would pass and the next parse would throw.
config({ jitless: true });
