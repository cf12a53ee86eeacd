import type { CardStamp } from './feed_card_text';
import bgJxz from '../../assets/images/bg_jxz.svg';
import bgWks from '../../assets/images/bg_wks.svg';
import bgDcj from '../../assets/images/bg_dcj.svg';
import bgYcj from '../../assets/images/bg_ycj.svg';
import bgYjs from '../../assets/images/bg_yjs.svg';

// One address per stamp for every card, so the browser loads each once.
export const CARD_STAMPS: Record<CardStamp, { src: string; alt: string }> = {
  bg_jxz: { src: bgJxz, alt: '进行中' },
  bg_wks: { src: bgWks, alt: '未开始' },
  bg_dcj: { src: bgDcj, alt: '待参加' },
  bg_ycj: { src: bgYcj, alt: '已参加' },
  bg_yjs: { src: bgYjs, alt: '已结束' },
};
