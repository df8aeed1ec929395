/* eslint-disable @typescript-eslint/no-require-imports */
// Start-up never loads the camera: the scanner page and the camera code come with the first scan.
const mockLoaded: string[] = [];
jest.mock('expo-camera', () => {
  mockLoaded.push('expo-camera');
  return {};
});
jest.mock('../platform/camera', () => {
  mockLoaded.push('camera');
  return {};
});
jest.mock('../scanner/scannerController', () => {
  mockLoaded.push('controller');
  return {};
});
jest.mock('../scanner/BarcodeCaptureView', () => {
  mockLoaded.push('capture view');
  return {};
});
jest.mock('../scanner/BarcodeScannerPage', () => {
  mockLoaded.push('page');
  return {};
});

test('the app root and the start-up check load no camera code', async () => {
  require('./Boot');
  const { awaitScannerReadiness } = require('./startup') as typeof import('./startup');
  await awaitScannerReadiness();
  expect(mockLoaded).toEqual([]);
});
