/*
 * Adds the institution repository and the link service to the app container's type through module
 * augmentation, with type-only imports throughout.
 */
import type { InstitutionRepository } from './data/InstitutionRepository';
import type { InstitutionLinkService } from './presentation/InstitutionLinkService';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly institutionRepository: InstitutionRepository;
    /** Opens an institution's telephone and website links. */
    readonly institutionLinks: InstitutionLinkService;
  }
}
