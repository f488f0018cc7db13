// What other areas use from the profile: its routes, and the statistics a player's summary is made of.
export { profileRoutes } from './routes';
export { institutionOf, type ProfileInstitutionJson } from './institution';
export { summarise, type ProfileSummary } from './store';
