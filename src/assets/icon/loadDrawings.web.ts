// On the web the drawings and the vector library are a bundle of their own, fetched the first time one is drawn.
export const loadDrawings = () => import('./drawings');
