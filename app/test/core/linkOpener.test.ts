import * as ExpoLinking from 'expo-linking';

import { deviceLinkOpener as nativeOpener } from '../../src/core/platform/linkOpener';
import { InstitutionLinkService } from '../../src/features/institutions/presentation/InstitutionLinkService';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

// The web sibling, loaded by its own name (the native build resolves the plain name).
const { deviceLinkOpener: webOpener } = jest.requireActual<typeof import('../../src/core/platform/linkOpener.web')>(
  '../../src/core/platform/linkOpener.web',
);

describe('opening links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on the device both kinds go to the platform, which picks the dialler or the browser', async () => {
    await expect(nativeOpener.openDefault('tel:+37120000000')).resolves.toBe(true);
    await expect(nativeOpener.openExternal('https://school.example')).resolves.toBe(true);
    expect(jest.mocked(ExpoLinking.openURL).mock.calls).toEqual([['tel:+37120000000'], ['https://school.example']]);
  });

  it('in the browser a website opens in a new tab that gets no handle on the app', async () => {
    const open = jest.fn(() => null);
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await expect(webOpener.openExternal('https://school.example')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.example', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['tel:12345', 'default'],
    ['TEL:12345', 'default'],
    ['https://school.example', 'external'],
    ['http://school.example', 'external'],
  ])('%s is opened with the %s handler', async (link, how) => {
    const opened: string[] = [];
    const service = new InstitutionLinkService({
      openDefault: async () => (opened.push('default'), true),
      openExternal: async () => (opened.push('external'), true),
    });
    await service.open(link);
    expect(opened).toEqual([how]);
  });
});
