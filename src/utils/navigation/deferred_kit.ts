// The part of the app kit that the browser fetches apart from the first script, as one script:
// the navigator, and the network picture with its placeholder. Both draw with Animated, and the
// bundler moves whatever two fetched scripts share into a script that the page loads at once.
export { AppNavigator } from './app_navigator';
export { NetworkPicture, ShimmerWidget } from '../widgets/network_picture';
