import { deviceLinkOpener } from '@/core/platform/linkOpener';
import type { LinkOpener } from '@/core/platform/linkOpenerTypes';

/** Opens an institution's contact links: "tel" with the platform's handler, anything else outside the app. */
export class InstitutionLinkService {
  constructor(private readonly _opener: LinkOpener = deviceLinkOpener) {}

  /** Whether the platform opened the link; a failure to open rejects. */
  open(link: string): Promise<boolean> {
    return /^tel:/i.test(link) ? this._opener.openDefault(link) : this._opener.openExternal(link);
  }
}

/** The one link service of the application container. */
export function institutionLinkProvider(container: { readonly institutionLinks: InstitutionLinkService }) {
  return container.institutionLinks;
}
