import { Type, type Static } from 'typebox';

/** The connection check answers a bare object: "ok", or "unavailable" with 503. */
export const healthAnswer = Type.Object({ status: Type.String() });
export type HealthAnswer = Static<typeof healthAnswer>;
