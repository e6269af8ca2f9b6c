// `npm run csp`: the headers a host sends with every file of the built app,
// the Content-Security-Policy among them with the hash of the page's own
// script, which changes whenever that script does.
import { contentSecurityPolicy } from "../build/content-security-policy.ts";

console.log(`Content-Security-Policy: ${contentSecurityPolicy({ meta: false })}
X-Content-Type-Options: nosniff
Referrer-Policy: no-referrer`);
