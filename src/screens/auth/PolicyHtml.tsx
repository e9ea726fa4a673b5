// A phone build loads the HTML renderer with the app; the browser build loads it on demand
// (PolicyHtml.web.tsx).
export { default } from './PolicyHtmlView';
