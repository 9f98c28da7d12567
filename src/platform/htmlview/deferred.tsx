// On the device the bundle holds all the code: the HTML view is the one in it.
export { HtmlView } from '@/platform/htmlview';
