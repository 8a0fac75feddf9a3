/*
 * Turns a table of filter recipes into colour matrices and builds the lists that offer them. Each
 * recipe key becomes a property of PresetFilters whose first read runs the steps and combines them
 * in a ColorFilterGenerator; later reads return that same generator. presetFiltersList reads a
 * fixed selection of keys, and slideshowFilterList puts its own named entries before that
 * selection, wrapping copies of the matrices in FilterModel. The properties are defined by a loop
 * at module load, and both lists depend on it.
 */
import { ColorFilterAddons as A } from './filter_addons';
import { ColorFilterGenerator, type ColorMatrix } from './filter_generator';
import { FilterModel } from './filter_model';

/**
 * The steps are a function rather than an array, so no matrix is computed while the table itself
 * is being created.
 */
type Recipe = readonly [name: string, steps: () => ColorMatrix[]];

// Steps in list order: the last one acts on the pixel first.
const recipes = {
  none: ['No Filter', () => []],
  addictiveRed: ['Addictive Red', () => [A.addictiveColor(50, 0)]],
  aden: ['Aden', () => [A.colorOverlay(228, 130, 225, 0.13), A.saturation(-0.2)]],
  amaro: ['Amaro', () => [A.saturation(0.3), A.brightness(0.15)]],
  brannan: ['Brannan', () => [A.contrast(0.2), A.colorOverlay(140, 10, 185, 0.1)]],
  charmes: ['Charmes', () => [A.colorOverlay(255, 50, 80, 0.12), A.contrast(0.05)]],
  clarendon: ['Clarendon', () => [A.brightness(0.1), A.contrast(0.1), A.saturation(0.15)]],
  crema: ['Crema', () => [A.rgbScale(1.04, 1, 1.02), A.saturation(-0.05)]],
  dogpatch: ['Dogpatch', () => [A.contrast(0.15), A.brightness(0.1)]],
  earlybird: ['Earlybird', () => [A.colorOverlay(255, 165, 40, 0.2), A.saturation(0.15)]],
  gingham: ['Gingham', () => [A.sepia(0.04), A.contrast(-0.15)]],
  ginza: ['Ginza', () => [A.sepia(0.06), A.brightness(0.1)]],
  hefe: ['Hefe', () => [A.contrast(0.1), A.saturation(0.15)]],
  helena: ['Helena', () => [A.colorOverlay(208, 208, 86, 0.2), A.contrast(0.15)]],
  hudson: ['Hudson', () => [A.rgbScale(1, 1, 1.25), A.contrast(0.1), A.brightness(0.15)]],
  inkwell: ['Inkwell', () => [A.grayscale()]],
  juno: ['Juno', () => [A.rgbScale(1.01, 1.04, 1), A.saturation(0.3)]],
  kelvin: ['Kelvin', () => [A.colorOverlay(255, 140, 0, 0.1), A.rgbScale(1.15, 1.05, 1), A.saturation(0.35)]],
  lark: ['Lark', () => [A.brightness(0.08), A.grayscale(), A.contrast(-0.04)]],
  loFi: ['Lo-Fi', () => [A.contrast(0.15), A.saturation(0.2)]],
  ludwig: ['Ludwig', () => [A.brightness(0.05), A.saturation(-0.03)]],
  maven: ['Maven', () => [A.colorOverlay(225, 240, 0, 0.1), A.saturation(0.25), A.contrast(0.05)]],
  mayfair: ['Mayfair', () => [A.colorOverlay(230, 115, 108, 0.05), A.saturation(0.15)]],
  moon: ['Moon', () => [A.grayscale(), A.contrast(-0.04), A.brightness(0.1)]],
  perpetua: ['Perpetua', () => [A.rgbScale(1.05, 1.1, 1)]],
  reyes: ['Reyes', () => [A.sepia(0.4), A.brightness(0.13), A.contrast(-0.05)]],
  rise: ['Rise', () => [A.colorOverlay(255, 170, 0, 0.1), A.brightness(0.09), A.saturation(0.1)]],
  sierra: ['Sierra', () => [A.contrast(-0.15), A.saturation(0.1)]],
  skyline: ['Skyline', () => [A.saturation(0.35), A.brightness(0.1)]],
  slumber: ['Slumber', () => [A.brightness(0.1), A.saturation(-0.5)]],
  stinson: ['Stinson', () => [A.brightness(0.1), A.sepia(0.3)]],
  sutro: ['Sutro', () => [A.brightness(-0.1), A.saturation(-0.1)]],
  toaster: ['Toaster', () => [A.sepia(0.1), A.colorOverlay(255, 145, 0, 0.2)]],
  valencia: ['Valencia', () => [A.colorOverlay(255, 225, 80, 0.08), A.saturation(0.1), A.contrast(0.05)]],
  vesper: ['Vesper', () => [A.colorOverlay(255, 225, 0, 0.05), A.brightness(0.06), A.contrast(0.06)]],
  // The recipe is named "Lut 6"; the slideshow's "Walden" entry is built from addictiveBlue.
  walden: ['Lut 6', () => [A.brightness(0.1), A.colorOverlay(255, 255, 0, 0.2)]],
  xProII: ['X-Pro II', () => [A.colorOverlay(255, 255, 0, 0.07), A.saturation(0.2), A.contrast(0.15)]],
  ashby: ['Ashby', () => [A.colorOverlay(255, 160, 25, 0.1), A.brightness(0.1)]],
  brooklyn: ['Brooklyn', () => [A.colorOverlay(25, 240, 252, 0.05), A.sepia(0.3)]],
  nashville: ['Nashville', () => [A.colorOverlay(220, 115, 188, 0.12), A.contrast(-0.05)]],
  f1977: ['1977', () => [A.colorOverlay(255, 25, 0, 0.15), A.brightness(0.1)]],
  addictiveBlue: ['AddictiveBlue', () => [A.addictiveColor(0, 50)]],
  willow: ['Willow', () => [A.grayscale(), A.colorOverlay(100, 28, 210, 0.03), A.brightness(0.1)]],
} as const satisfies Record<string, Recipe>;

/**
 * Taken from the table's literal keys, so a misspelt key in the lists below fails to compile.
 */
type PresetFilterKey = keyof typeof recipes;

/** The preset generators; each is combined on first use and kept for the life of the process. */
export const PresetFilters = {} as { readonly [K in PresetFilterKey]: ColorFilterGenerator };
for (const [key, [name, steps]] of Object.entries(recipes) as [PresetFilterKey, Recipe][]) {
  // Declared inside the loop body, so each getter closes over its own generator instead of sharing
  // one.
  let generator: ColorFilterGenerator | undefined;
  // An accessor without a setter cannot be assigned to. Being enumerable, it appears in
  // Object.keys, but reading all values, as Object.values does, builds the whole set at once.
  Object.defineProperty(PresetFilters, key, {
    enumerable: true,
    // If a step throws, nothing has been stored yet, so the next read tries again. An empty recipe
    // such as `none` leaves the generator on the shared identityMatrix.
    get: () => (generator ??= new ColorFilterGenerator(name, steps())),
  });
}

/**
 * Display order of the listed presets. A new recipe is not listed until its key is added here; the
 * keys left out, such as `willow` and `ashby`, reach the slideshow through its named entries.
 */
const presetOrder: readonly PresetFilterKey[] = [
  'addictiveRed',
  'aden',
  'amaro',
  'brannan',
  'charmes',
  'clarendon',
  'crema',
  'dogpatch',
  'earlybird',
  'gingham',
  'ginza',
  'hefe',
  'helena',
  'hudson',
  'inkwell',
  'juno',
  'kelvin',
  'lark',
  'loFi',
  'ludwig',
  'maven',
  'mayfair',
  'moon',
  'perpetua',
  'reyes',
  'rise',
  'sierra',
  'skyline',
  'slumber',
  'stinson',
  'sutro',
  'toaster',
  'valencia',
  'vesper',
  'walden',
];

/**
 * Filled by the first call of presetFiltersList; later calls hand out this same array.
 */
let presetList: readonly ColorFilterGenerator[] | undefined;

/** The 35 listed presets, from addictiveRed to walden; built on first call. */
export function presetFiltersList(): readonly ColorFilterGenerator[] {
  // Reading PresetFilters[key] triggers the getters, so the first call combines all 35 matrices in
  // one go.
  return (presetList ??= presetOrder.map((key) => PresetFilters[key]));
}

const selectImage = 'assets/image/img_filter_select.png';

/** The slideshow editor's 44 filters: eight named entries, then the listed presets under their own names. */
export function slideshowFilterList(): FilterModel[] {
  // Shown name, recipe key, picture and snow flag. The shown name replaces the recipe's own:
  // 'Cameo' uses the recipe named 'X-Pro II'. 'None' and 'Snow' share the identity matrix and
  // differ in picture and snow.
  const named: [string, PresetFilterKey, string, snow?: boolean][] = [
    ['None', 'none', 'assets/icon/ic_none.png'],
    ['Black White', 'willow', selectImage],
    ['Snow', 'none', selectImage, true],
    ['Walden', 'addictiveBlue', selectImage],
    ['Lut 2', 'f1977', selectImage],
    ['Lut 3', 'nashville', selectImage],
    ['Lut 4', 'brooklyn', selectImage],
    ['Lut 5', 'ashby', selectImage],
    ['Cameo', 'xProII', selectImage],
  ];
  // Nine named rows and 35 presets make 44. Each matrix is spread into a new array, so a model
  // never shares one with the cached generators or with identityMatrix. A row without a snow value
  // passes undefined, which the FilterModel default turns into false.
  return [
    ...named.map(
      ([name, key, image, snow]) => new FilterModel(name, image, [...PresetFilters[key].matrix], snow),
    ),
    ...presetFiltersList().map(
      (generator) => new FilterModel(generator.name, selectImage, [...generator.matrix]),
    ),
  ];
}
