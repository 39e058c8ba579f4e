// The texts of the book-mall comment composers and likes.
export const LOGIN_FIRST = '请登录后再发布评论！';
export const EMPTY_COMMENT = '请输入评论内容！';
export const POSTING = '发布中...';
export const POSTED = '您已成功评论！';
export const LIKED = '点赞成功！';
export const UNLIKED = '取消点赞成功！';
