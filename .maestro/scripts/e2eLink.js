// The e2e build's link to ROUTE with PARAMS (a JSON text, optional), for openLink. Only a build
// with TANDREL_E2E_ROUTES (the e2e profile) follows it; the flows' check reads ROUTE and PARAMS
// as the app does.
const params = typeof PARAMS === 'undefined' ? '' : `&params=${encodeURIComponent(PARAMS)}`;
output.e2eLink = `tandrel-e2e://e2e/open?route=${ROUTE}${params}`;
