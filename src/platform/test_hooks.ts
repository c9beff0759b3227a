// Dev and test builds only: every web adapter's test controls are on window.__tavrel from the start,
// also where the screen that uses an adapter is loaded later.
import './app_info';
import './image_cache';
import './launcher';
import './links';
import './network';
import './push';
import './share';
