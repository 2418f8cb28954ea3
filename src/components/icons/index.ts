export { WineIcon, wineGlassPath, type WineIconName } from './WineIcon';
