// Shape of a settings profile (config/<name>.json), inferred from its one schema in
// config/profile_schema.js. Types only from there: the schema library stays out of the app's bundle.
import type { z } from 'zod';

import type { PING_LABELS as SCHEMA_LABELS, profileSchema } from '../../config/profile_schema';

export type Profile = z.infer<ReturnType<typeof profileSchema>>;

/** The services the ping panel and the line check measure, in the schema's order. */
export const PING_LABELS: typeof SCHEMA_LABELS = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube'];
