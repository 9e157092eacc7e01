// On the web the renderer is a bundle of its own, fetched the first time a rich text is shown.
export const loadHtmlRenderer = () => import('./HtmlRenderer');
