// An app bundle holds all of its code: the network picture and the placeholder draw at once.
export { NetworkPicture, ShimmerWidget } from './network_picture';
