// Every picture and clip the screens show, by its file name under src/image/.
import type { ImageSourcePropType } from 'react-native';
import { asset } from '../platform/asset';
import ai_zuohua_btn_png from '../src/image/ai_zuohua_btn.png';
import ai_zuohua_btn2_png from '../src/image/ai_zuohua_btn2.png';
import aichengpian_btn_png from '../src/image/aichengpian_btn.png';
import aichengpian_btn2_png from '../src/image/aichengpian_btn2.png';
import aidialog_bg_png from '../src/image/aidialog_bg.png';
import aixiezuo_btn_png from '../src/image/aixiezuo_btn.png';
import aixiezuo_btn2_png from '../src/image/aixiezuo_btn2.png';
import btn1_png from '../src/image/btn1.png';
import btn2_png from '../src/image/btn2.png';
import btn3_png from '../src/image/btn3.png';
import creaation_bg_png from '../src/image/creaation_bg.png';
import creaation_top_png from '../src/image/creaation_top.png';
import home_bg_png from '../src/image/home_bg.png';
import home_bg1_png from '../src/image/home_bg1.png';
import home_topbg_png from '../src/image/home_topbg.png';
import ic_back_png from '../src/image/ic_back.png';
import ic_colse2_png from '../src/image/ic_colse2.png';
import ic_gou_png from '../src/image/ic_gou.png';
import ic_goubg_png from '../src/image/ic_goubg.png';
import ic_phone_png from '../src/image/ic_phone.png';
import ic_pwd_png from '../src/image/ic_pwd.png';
import icon_1v1_png from '../src/image/icon_1v1.png';
import icon_addimg_png from '../src/image/icon_addimg.png';
import icon_ai1_png from '../src/image/icon_ai1.png';
import icon_ai2_png from '../src/image/icon_ai2.png';
import icon_ai3_png from '../src/image/icon_ai3.png';
import icon_delimg_png from '../src/image/icon_delimg.png';
import icon_home_png from '../src/image/icon_home.png';
import icon_home_b_png from '../src/image/icon_home_b.png';
import icon_home1_png from '../src/image/icon_home1.png';
import icon_home2_png from '../src/image/icon_home2.png';
import icon_home3_png from '../src/image/icon_home3.png';
import icon_home4_png from '../src/image/icon_home4.png';
import icon_home5_png from '../src/image/icon_home5.png';
import icon_listtop_png from '../src/image/icon_listtop.png';
import icon_mine_png from '../src/image/icon_mine.png';
import icon_mine_b_png from '../src/image/icon_mine_b.png';
import icon_msg_png from '../src/image/icon_msg.png';
import icon_msg_b_png from '../src/image/icon_msg_b.png';
import icon_right_png from '../src/image/icon_right.png';
import icon_shengcheng_png from '../src/image/icon_shengcheng.png';
import icon_study_png from '../src/image/icon_study.png';
import icon_study_b_png from '../src/image/icon_study_b.png';
import icon_stuty_png from '../src/image/icon_stuty.png';
import icon_textzixun_png from '../src/image/icon_textzixun.png';
import icon_touxiangimg_png from '../src/image/icon_touxiangimg.png';
import icon_version_png from '../src/image/icon_version.png';
import icon_wenti_png from '../src/image/icon_wenti.png';
import icon_yinsi_png from '../src/image/icon_yinsi.png';
import icon_yonghuxieyi_png from '../src/image/icon_yonghuxieyi.png';
import icon_zixunbtn_png from '../src/image/icon_zixunbtn.png';
import kefu_icon_png from '../src/image/kefu_icon.png';
import login_top_png from '../src/image/login_top.png';
import me_bgbgb_png from '../src/image/me_bgbgb.png';
import mine_top_png from '../src/image/mine_top.png';
import pinglun1_png from '../src/image/pinglun1.png';
import pinglun3_png from '../src/image/pinglun3.png';
import pinlun2_png from '../src/image/pinlun2.png';
import showcase_video_1_mp4 from '../src/image/showcase_video_1.mp4';
import showcase_video_2_mp4 from '../src/image/showcase_video_2.mp4';
import showcase_video_3_mp4 from '../src/image/showcase_video_3.mp4';
import showcase_video_4_mp4 from '../src/image/showcase_video_4.mp4';
import study_111_png from '../src/image/study_111.png';
import study_bg_png from '../src/image/study_bg.png';
import study_bg_bg_png from '../src/image/study_bg_bg.png';
import study_bt_sanjiao_png from '../src/image/study_bt_sanjiao.png';
import top_study_bg_png from '../src/image/top_study_bg.png';
import zixun_card_coach_png from '../src/image/zixun_card_coach.png';
import zixun_card_question_png from '../src/image/zixun_card_question.png';
import zixun_topbg_png from '../src/image/zixun_topbg.png';

export const images = {
  ai_zuohua_btn: asset(ai_zuohua_btn_png),
  ai_zuohua_btn2: asset(ai_zuohua_btn2_png),
  aichengpian_btn: asset(aichengpian_btn_png),
  aichengpian_btn2: asset(aichengpian_btn2_png),
  aidialog_bg: asset(aidialog_bg_png),
  aixiezuo_btn: asset(aixiezuo_btn_png),
  aixiezuo_btn2: asset(aixiezuo_btn2_png),
  btn1: asset(btn1_png),
  btn2: asset(btn2_png),
  btn3: asset(btn3_png),
  creaation_bg: asset(creaation_bg_png),
  creaation_top: asset(creaation_top_png),
  home_bg: asset(home_bg_png),
  home_bg1: asset(home_bg1_png),
  home_topbg: asset(home_topbg_png),
  ic_back: asset(ic_back_png),
  ic_colse2: asset(ic_colse2_png),
  ic_gou: asset(ic_gou_png),
  ic_goubg: asset(ic_goubg_png),
  ic_phone: asset(ic_phone_png),
  ic_pwd: asset(ic_pwd_png),
  icon_1v1: asset(icon_1v1_png),
  icon_addimg: asset(icon_addimg_png),
  icon_ai1: asset(icon_ai1_png),
  icon_ai2: asset(icon_ai2_png),
  icon_ai3: asset(icon_ai3_png),
  icon_delimg: asset(icon_delimg_png),
  icon_home: asset(icon_home_png),
  icon_home1: asset(icon_home1_png),
  icon_home2: asset(icon_home2_png),
  icon_home3: asset(icon_home3_png),
  icon_home4: asset(icon_home4_png),
  icon_home5: asset(icon_home5_png),
  icon_home_b: asset(icon_home_b_png),
  icon_listtop: asset(icon_listtop_png),
  icon_mine: asset(icon_mine_png),
  icon_mine_b: asset(icon_mine_b_png),
  icon_msg: asset(icon_msg_png),
  icon_msg_b: asset(icon_msg_b_png),
  icon_right: asset(icon_right_png),
  icon_shengcheng: asset(icon_shengcheng_png),
  icon_study: asset(icon_study_png),
  icon_study_b: asset(icon_study_b_png),
  icon_stuty: asset(icon_stuty_png),
  icon_textzixun: asset(icon_textzixun_png),
  icon_touxiangimg: asset(icon_touxiangimg_png),
  icon_version: asset(icon_version_png),
  icon_wenti: asset(icon_wenti_png),
  icon_yinsi: asset(icon_yinsi_png),
  icon_yonghuxieyi: asset(icon_yonghuxieyi_png),
  icon_zixunbtn: asset(icon_zixunbtn_png),
  kefu_icon: asset(kefu_icon_png),
  login_top: asset(login_top_png),
  me_bgbgb: asset(me_bgbgb_png),
  mine_top: asset(mine_top_png),
  pinglun1: asset(pinglun1_png),
  pinglun3: asset(pinglun3_png),
  pinlun2: asset(pinlun2_png),
  study_111: asset(study_111_png),
  study_bg: asset(study_bg_png),
  study_bg_bg: asset(study_bg_bg_png),
  study_bt_sanjiao: asset(study_bt_sanjiao_png),
  top_study_bg: asset(top_study_bg_png),
  zixun_topbg: asset(zixun_topbg_png),
  zixun_card_coach: asset(zixun_card_coach_png),
  zixun_card_question: asset(zixun_card_question_png),
} satisfies Record<string, ImageSourcePropType>;

export type PictureName = keyof typeof images;

/** The four local showcase clips, in the order of the Home screen's two rows. */
export const showcaseClips: readonly (string | number)[] = [
  showcase_video_1_mp4,
  showcase_video_2_mp4,
  showcase_video_3_mp4,
  showcase_video_4_mp4,
];
