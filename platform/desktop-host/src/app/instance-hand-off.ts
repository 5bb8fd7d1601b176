import { z } from 'zod';

/** What a second launch hands the running instance: its arguments and working folder. */
export const handOffSchema = z.object({ argv: z.array(z.string()), workingDirectory: z.string() });
export type InstanceHandOff = z.infer<typeof handOffSchema>;
