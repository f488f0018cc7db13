import { computeSchemes } from '../../src/main/theme/computeSchemes';
import { generatedSchemes } from '../../src/main/theme/schemeTable';

describe('the generated colour schemes', () => {
  it.each(['light', 'dark'] as const)('the %s table is what the colour library computes from the seed', (name) => {
    // On a difference: `npm run generate:scheme -w @vardelin/app` rewrites the table.
    expect(generatedSchemes[name]).toEqual(computeSchemes()[name]);
  });
});
