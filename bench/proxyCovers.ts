// `npm run bench -- proxyCovers`: the covers through the web server's proxy against the demo site directly.
import { proxyCovers } from './pictures/proxyCovers';

await proxyCovers();
