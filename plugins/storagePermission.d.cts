/**
 * Declares the SDK level that caps the manifest's request for WRITE_EXTERNAL_STORAGE.
 */
export declare const STORAGE_MAX_SDK: number;
