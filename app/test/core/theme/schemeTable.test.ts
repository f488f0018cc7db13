import { computeSchemes } from '../../../src/core/theme/computeSchemes';
import { generatedSchemes } from '../../../src/core/theme/schemeTable';

describe('the generated colour schemes', () => {
  it.each(['light', 'dark'] as const)('the %s table is what the colour library computes from the seed', (name) => {
    // On a difference: `npm run generate:scheme -w @vardelin/app` rewrites the table.
    expect(generatedSchemes[name]).toEqual(computeSchemes()[name]);
  });
});
