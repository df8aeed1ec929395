// The scanner page and the camera code are a chunk of their own, loaded on the first scan.
export const loadScannerPage = () => import('./BarcodeScannerPage');
