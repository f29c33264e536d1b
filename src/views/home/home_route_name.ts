// The game screen's route name on its own, so that a screen can lead to the game without
// importing the game screen, which may lead back to it.
export const HOME_ROUTE_NAME = 'HomeScreen';
