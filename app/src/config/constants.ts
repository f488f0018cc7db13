// The level catalogue lives in the content package (the service validates pairs against it too);
// the app adds how each icon name is drawn.
export { levels, subLevels, levelPalette, decodeColor, findLevel, findSubLevel } from '@vardelin/content/catalogue';

/** A catalogue icon name as a Material glyph (its documented name) and the glyph we draw. */
export interface LevelGlyph {
  material: string;
  community: string;
}

const glyphs: Readonly<Record<string, LevelGlyph>> = {
  atom: { material: 'science', community: 'flask' },
  circleDot: { material: 'radio_button_checked', community: 'radiobox-marked' },
  layers: { material: 'layers_outlined', community: 'layers-outline' },
  gitBranch: { material: 'account_tree_outlined', community: 'file-tree-outline' },
  flaskConical: { material: 'science_outlined', community: 'flask-outline' },
  beaker: { material: 'biotech_outlined', community: 'microscope' },
  grid: { material: 'grid_view_outlined', community: 'view-grid-outline' },
  link: { material: 'link_outlined', community: 'link-variant' },
  leaf: { material: 'eco_outlined', community: 'leaf' },
};

const fallbackGlyph: LevelGlyph = { material: 'science_outlined', community: 'flask-outline' };

export function levelGlyph(icon: string): LevelGlyph {
  return Object.hasOwn(glyphs, icon) ? glyphs[icon]! : fallbackGlyph;
}
