// One copy rule for the engine and the table: messages and stored melds are plain data.
export { deepCopy } from '../../server-kit/copy';
