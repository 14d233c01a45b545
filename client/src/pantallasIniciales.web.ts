// The screens on the web's way to Home travel in the first bundle. The router then finds them loaded:
// no round trip for each, and no pause of React's loading fallback (up to 300 ms) between them.
import '../app/_layout';
import '../app/SplashPage';
import '../app/NavigationBottomConvex';
