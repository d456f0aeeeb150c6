import { configure } from '@zip.js/zip.js/lib/zip-native.js';

// Photos are stored as they are and only the database is deflated, through
// the platform's own CompressionStream; that needs no workers of the library's.
configure({ useWebWorkers: false });

export {
  BlobReader,
  type Entry,
  type FileEntry,
  TextWriter,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from '@zip.js/zip.js/lib/zip-native.js';
