/** Readies the camera's QR decoder; the phone's decoder is part of the system. */
export async function prepareQrDecoder(): Promise<void> {}
