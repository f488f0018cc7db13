export * from './question';
export * from './random';
export * from './building';
export * from './elements';
export * from './formulaic';
export * from './banks';
export * from './generators';
export * from '../catalogue';
