export { About } from './About';
export { Rankinglist } from './Rankinglist';
export { UserAgreement } from './UserAgreement';
export { Yinsi } from './Yinsi';
