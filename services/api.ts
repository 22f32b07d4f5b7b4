/** The back-end service's endpoint paths. Two have no leading "/"; the client joins both alike. */
export const API = {
  sms: '/v1/qy/sms',
  login: '/app/login',
  banner: '/app/appapi/banner',
  getservicetel: '/app/appapi/getservicetel',
  tip: '/v2/app/tip',
  getappmember: '/app/appapi/getappmember',
  studyclass: '/v2/app/study/class',
  sig: '/im/user/sig',
  Videolist: 'app/appVideo/list',
  writing: '/app/baidu/writing',
  drawing: '/app/baidu/drawing',
  video: '/app/baidu/video',
  queryPic: '/app/baidu/queryPic',
  queryVideo: '/app/baidu/queryVideo',
  oceanurl: 'ocean/new/app/url',
  /** The upload service's path, joined to `upimgpath`, not to the service base. */
  upimg: '/v1/exporttable/image',
} as const;

export type ApiName = keyof typeof API;
