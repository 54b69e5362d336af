/** The rider endpoints and the image server's upload, as the module calls them. */
export const RIDER_PATHS = {
  ranking: '/rider/rider-score/_get-ranking',
  riderInfo: '/rider/_get',
  score: '/rider/rider-score/_get',
  scoreStandard: '/rider/rider-score/_get_score_level',
  training: '/rider/rider/notice/_get-video-notice',
  badge: '/rider/_get_rider_card',
  updatePhoto: '/rider/_update_photo',
} as const;

export const UPLOAD_PATH = '/upload';
