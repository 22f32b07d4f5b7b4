export { md5Hex } from '../partners/md5';
