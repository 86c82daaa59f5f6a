/** The class of the element the orientation layer turns: the page container's root. */
export const LAYER_CLASS = 'zv-orientation-layer';
