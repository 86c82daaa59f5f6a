// Generated: the one source of the shared fixed texts. Both message tables and the getters of `S`
// are built from it, so the "zh" and "en" tables and the getters' defaults always agree.

/** Customer-service telephone number shown in the privacy-consent texts. */
export const customerServicePhone = '400-000-0000';

/**
 * Opening of the second paragraph in `privacy_tips`, asking the user to read before first use. It
 * stops without an object or punctuation because `privacyDocument` puts the link to 《用户协议》
 * directly after it, giving "…阅读并理解《用户协议》和《隐私政策》的协议内容"; a full stop here would cut that sentence
 * in two. Both lead-ins must stay above `messageTexts`: its initialiser calls `privacyDocument`
 * while the module loads, and reading a const declared further down would throw a ReferenceError.
 * The function itself could stand anywhere, since function declarations are hoisted.
 */
const privacyLeadIn = '为保障您的权益，请在使用前阅读并理解';
/**
 * Used for `privacy_update_tips` in place of the first lead-in, and the one part in which the two
 * documents differ: it says that the agreement and the policy have changed and asks the user to
 * read them again. Its first sentence is complete and names both documents as plain text; the
 * second is left open like the other lead-in, so the links that follow finish it. The text goes
 * into the HTML without escaping, so a "<" or "&" added here would be read as markup.
 */
const privacyUpdateLeadIn = '我们的用户协议和隐私政策近期有更新。为保障您的权益，请再次阅读并理解';

// The consent dialog opens the user agreement for href 1 and the privacy policy for href 2.
function privacyDocument(leadIn: string): string {
  // The pieces join with nothing between them, so the line breaks of the source add no spaces: the
  // fourth ends in "可电话咨询" and the telephone number follows at once. The middle paragraph opens in
  // the piece with the links and closes in the one with the number, so moving or removing either
  // piece must keep its tags paired. Only the backtick pieces fill in values; `${...}` moved into
  // a single-quoted piece would be shown as written. Both privacy texts are built here once, as
  // the module loads, so an edit to the wording or to `customerServicePhone` changes the two
  // together.
  return (
    '<html><body>' +
    '<p>亲爱的用户，欢迎来到筠栎！ </p>' +
    `<p>${leadIn}<a href="1">《用户协议》</a>和<a href="2">《隐私政策》</a>` +
    '的协议内容，以了解您的权利和义务。点击同意即标识您已充分阅读并接受以上协议内容。阅读中，若对协议有任何疑问，可电话咨询' +
    `${customerServicePhone}. </p>` +
    '<p>我们将严格按照协议规定内容，使用和保护您的个人信息，为您提供更好的服务，感谢您的信任。</p>' +
    '</body></html>'
  );
}

/** All message keys with their texts, ascending by key. */
export const messageTexts = {
  account_identify_tips: '认证账号',
  add_comment_fail_tips: '评论失败',
  add_comment_success_tips: '评论成功',
  add_pic_complete_tips: '添加完成',
  agree_tips: '同意',
  album_tips: '相册',
  app_download_tips: '立即下载',
  app_download_title_tips: '筠栎有新版本可以更新啦~',
  app_version_is_new_tips: '您所使用版本已是最新版本',
  associate_question_title_tips: '关联问题标签',
  author_id_name: '真实姓名：',
  author_id_number: '证件号码：',
  author_id_pic: '证件照片：',
  author_id_type: '证件类型：',
  author_id_validity: '证件有效期：',
  author_id_validity_hint: '请选择证件有效期',
  author_identify_tips: '作者认证',
  author_info_secret_tips:
    '认证信息将用于申请创作者的相关功能服务，与账号唯一绑定，我们会对你提交的信息进行严格保密',
  author_input_id_number_hint: '请输入你的证件号码',
  author_input_name_hint: '请输入你的真实姓名',
  author_tips: '作者',
  camera_permission_tips:
    '<html><body><b>相机权限</b><p>为了能够让你更改头像、发布内容等功能</p></body></html>',
  camera_tips: '拍摄',
  cancel_focus_tips: '确定不再关注？',
  cancel_join_circle_tips: '确认退出该圈子？',
  cancel_tips: '取消',
  car_tag_tips: '关联车系',
  collect_fail_tips: '收藏失败，请重试',
  comment_dialog_chat_gpt_tips: '接收ChatGPT回复',
  comment_dialog_forward_tips: '同时转发到圈子',
  comment_no_more_data: '没有更多内容啦~',
  detail_content_premium_tips: '此内容已被评为精华',
  detail_data_loading_tips: '数据加载中，请稍等',
  detail_recommend_close_title_tips: '精选内容',
  detail_recommend_title_tips: '猜你喜欢',
  dialog_title_tips: '温馨提示',
  enter_search_content_tips: '请输入搜索内容',
  focus_cancel_sure_tips: '不再关注',
  follow_fail_tips: '关注失败，请重试',
  forward_publish_content_hint: '在这里交流新能源新鲜事，分享有车生活体验',
  forward_publish_title_tips: '转发内容',
  h5_url_error_tips: '页面不存在',
  has_focus_tips: '已关注',
  id_card_validity_tips: '有效期',
  identify_author_content_tips: '创作达人/原创作者',
  identify_author_title_tips: '创作者认证',
  identify_car_brand_empty_tips: '品牌车型（必填）',
  identify_car_brand_tips: '品牌车型',
  identify_car_content_tips: '认证车主领取专属福利',
  identify_car_name_tips: '您的姓名（选填）',
  identify_car_number_hint: '请输入车牌号',
  identify_car_number_tips: '车辆号码',
  identify_car_pic_limit_tips: '图片尺寸大小限300k',
  identify_car_pic_title_tips: '请上传您的行驶证或者购车发票图片（必填）',
  identify_car_title_tips: '车主认证',
  identify_car_warn_tips: '添加车主认证后，将会显示专属车系标示，内容更容易得到推荐和关注。',
  identify_status_already_tips: '已认证',
  identify_status_auditing_tips: '审核中',
  identify_status_tips: '认证',
  im_un_login_tips: '登录用户才能发送消息哦',
  input_title_then_save_tip: '请输入标题后再保存内容',
  invalidate_video_url_tips: '视频转码中，请稍后进行查看',
  load_data_fail_tips: '加载失败，请点击重试',
  loading: '加载中...',
  message_add_fans_tips: '新增关注',
  message_comment_tips: '评论和@',
  message_praise_tips: '收到的赞',
  message_system_tips: '系统通知',
  message_tips: '我的消息',
  my_circle_list_title: '我的全部圈子',
  no_agree_tips: '不同意',
  no_comment_data_tips: '期待你的评论～',
  no_focus_tips: '关注',
  no_param_data_tips: '暂时没有参配信息',
  only_look_different: '仅看差异',
  operation_fail_tips: '操作失败，请重试',
  param_config_title: '参数配置',
  permission_alert_tips:
    '<html><body><b>存储权限</b><p>为了向你提供图片上传和保存、缓存图片等相关服务</p><br></br><b>手机信息权限 </b><p>为了能够保证您正常、安全的使用APP，防止信息被盗</p></body></html>',
  praise_fail_tips: '点赞失败，请重试',
  privacy_tips: privacyDocument(privacyLeadIn),
  privacy_update_tips: privacyDocument(privacyUpdateLeadIn),
  publish_article_content_hint: '这里开始你的文章正文内容，丰富图文更容易被推荐哟',
  publish_article_content_tips: '文章正文内容少于10个字',
  publish_article_cover_tips: '请添加封面图',
  publish_article_title_tips: '发布文章',
  publish_car_tag_empty_tips: '至少关联一个车系标签',
  publish_content_empty_tips: '填写内容不能少于15字',
  publish_content_hint_tips: '添加说明，让更多人看到你的作品',
  publish_empty_tips: '至少选择一个标签',
  publish_is_uploading_tips: '内容发布中，请等待内容上传完毕...',
  publish_next_step_tips: '下一步',
  publish_post_content_hint_tips: '在这里交流新能源新鲜事，分享有车生活体验',
  publish_question_hint_tips: '快问快答，立刻解决您的汽车相关问题！',
  publish_select_video_cover_tips: '请选择添加视频封面图',
  publish_tips: '发布',
  publish_title_empty_tips: '请填写标题',
  publish_title_hint_tips: '给你的大作添加一个标题吧',
  publish_update_cover_tips: '修改封面',
  publish_upload_error_tips: '发布失败，请重试',
  publish_upload_success_tips: '发布成功',
  publish_uploading_tips: '上传中',
  record_permission_tips:
    '<html><body><b>相机权限</b><p>为了能够让你录制视频、发布内容功能</p><i></i><b>麦克风权限</b><p>为了能够让你录制音频、发布内容功能</p></body></html>',
  reply_tips: '回复 ',
  save: '保存',
  save_succeed: '保存成功',
  save_to_drafts_failed: '保存失败，请删除部分草稿箱内容后再来保存',
  save_to_drafts_succeed_tip: '保存成功，当前草稿箱已满，后续保存需提前清理草稿箱内容',
  sdcard_permission_tips:
    '<html><body><b>存储权限</b><p>为了能够向您提供上传和保存、缓存图片等相关服务</p></body></html>',
  search_empty_data_tips: '暂无数据',
  search_tips: '搜索',
  select_tag_tips: '话题',
  send_msg_tips: '发消息...',
  send_tips: '发送',
  stick_top_tips: '置顶',
  submit_tips: '提交',
  sure_tips: '确定',
  video_add_cover_tips: '添加封面',
  video_comment_hint_tips: '说点什么...',
  video_is_delete_tips: '该视频已被作者删除',
  video_is_revoke_tips: '该视频已下架',
  video_landscape_tips: '横版视频',
  video_picture_loading_tips: '剪切中....',
  video_portrait_tips: '竖版视频',
  video_preview_tips: '预览视频',
  video_publish_permission_tips:
    '<html><body><b>相机权限</b><p>为了能够让你更改头像、发布内容等功能</p><i></i><b>存储权限</b><p>为了能够向您提供上传和保存、缓存图片等相关服务</p></body></html>',
  video_publish_permission_title: '筠栎需要获取您的以下权限',
  video_size_tips: '尺寸',
  video_type_tips_detail: '根据视频尺寸：\n宽>高，自动识别为横版视频；\n宽<高，自动识别为竖版视频。',
  video_update_cover_tips: '修改封面',
  video_write_comment_tips: '说点什么...',
} as const satisfies Record<string, string>;

/**
 * A union of the literal key names, which follows `messageTexts` by itself when an entry is added
 * or removed. It stays exact because `satisfies` checks that the values are strings without
 * widening the object's type; with a `Record<string, string>` annotation instead, `keyof` would
 * give plain `string` and accept any name. So 'video_size_tips' is a `MessageKey`, while the
 * misspelt 'video_size_tip' in `tableOnlyKeys` does not compile, and neither does a key left in
 * that list after its text is deleted. `buildMessages` casts the result of `Object.keys` to this
 * type, as TypeScript types it only as `string[]`.
 */
export type MessageKey = keyof typeof messageTexts;

/** Keys that stand in the tables only: no page reads them, so `S` has no getter for them. */
export const tableOnlyKeys: readonly MessageKey[] = [
  'add_comment_success_tips',
  'author_id_validity_hint',
  'camera_permission_tips',
  'car_tag_tips',
  'input_title_then_save_tip',
  'message_add_fans_tips',
  'permission_alert_tips',
  'publish_car_tag_empty_tips',
  'publish_content_empty_tips',
  'publish_empty_tips',
  'publish_select_video_cover_tips',
  'publish_uploading_tips',
  'record_permission_tips',
  'reply_tips',
  'sdcard_permission_tips',
  'select_tag_tips',
  'video_add_cover_tips',
  'video_preview_tips',
  'video_publish_permission_tips',
  'video_publish_permission_title',
];
