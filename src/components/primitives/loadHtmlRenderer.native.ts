import * as renderer from './HtmlRenderer';

// A phone's bundle is on the device already: nothing to fetch, the renderer is at hand.
export const loadHtmlRenderer = () => Promise.resolve(renderer);
