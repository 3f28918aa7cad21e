export { Storage, storage } from './Storage';
export { serialByKey } from './serialByKey';
