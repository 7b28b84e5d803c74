// The page's own start-up script, written inline into index.html by the web build
// (scripts/earlyRequests.ts): the first script's head starts, run as soon as the page is parsed
// instead of once that script has arrived. On a slow connection the first script takes the better
// part of a second to arrive, and the stored place's search and the position's reverse geocoding
// then share that time instead of following it. The first script runs the same modules again;
// they find these requests and send none of their own.
import './api/searchHeadStart.web';
import './platform/positionHeadStart.web';
