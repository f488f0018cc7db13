export { VardelinApp as default } from '../main/VardelinApp';
