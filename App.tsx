/*
 * Re-exports the component from src/main as the app's default export.
 */
import MyApp from './src/main';

export default MyApp;
