// What the browser fetches apart from the first script: the splash screen is drawn without it.
export { AppNavigator } from './app_navigator';
export { registerTranslations } from '../localization/translation_registry';
