/** Test support for view-models: the fake platform, the fake backend and opening a page on them. */
export { FAKE_BASE_URL, fail, ok, type FakeAnswer, type FakeBackend, type RecordedRequest } from './backend';
export { UnregisteredRoute, type Navigation } from './navigation';
export { openPage, settle, type OpenedPage } from './openPage';
export { FakePlatform, type FakePlatformOptions } from './platform';
