// The barcode decoder. On phones it is part of the camera module and needs nothing.
export async function prepareDecoder(): Promise<void> {}
