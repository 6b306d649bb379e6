/** Default texts and colours of the confirm dialog. */
export const modalDefaults = {
  show: false,
  title: '',
  contentText: '',
  cancelBtnText: '取消',
  confirmBtnText: '确定',
  confirmBtnBgColor: '#FD4532',
  confirmBtnTextColor: '#FFF',
};
