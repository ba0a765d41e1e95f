export { memorySecureStore as fakeSecureStore } from './web';
