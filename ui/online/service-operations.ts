// The operation texts of the account service. They are constants: every value
// that comes from the user or from storage travels in the request's
// `variables`, declared by the operation.

const POST_FIELDS = `_id comment_count reply_count cover file content_html create_at deleted device follow_count last_comment_at
 like_count recommend sort_by_date title ip topic_id { _id name } type
 user_id { _id nickname brief avatar_url posts_count comment_count fans_count follow }
 verify view_count weaken follow like comment { user_id { avatar_url } } update_at`;

/**
 * Bare field names without braces, so each use has to wrap them in its own selection. An edit here
 * changes the comment query and libraryDetails together; the post fields and the persons inside a
 * comment's replies spell out their own lists and stay as they are. It has to stand above
 * COMMENT_FIELDS, which reads it while the module loads.
 */
const PERSON = '_id nickname brief avatar_url';

/**
 * GraphQL returns just the fields named and has no open-ended nesting, so the depth is written
 * out: a comment, its replies, and for each reply the user of the entry it answers. A deeper level
 * would need its own braces here.
 */
const COMMENT_FIELDS = `content_html create_at reply_count like_count device ip blocked deleted verify weaken recommend _id update_at like
 user_id { ${PERSON} } posts_id { _id title } parent_id reply_id { _id user_id { ${PERSON} } }
 reply { _id user_id { _id nickname brief avatar avatar_url } posts_id parent_id reply_id { user_id { _id nickname brief avatar avatar_url } }
 update_at weaken device like_count create_at content_html like }`;

/**
 * The template insertions are the field lists above, fixed at load. A variable typed with "!" must
 * be sent, while the others, such as title in allPosts, may be left out. like_count and
 * collection_count are declared String!, so a caller holding a number has to turn it into text
 * first. Callers read answers by the top-level field name: the sign-in panel takes
 * data.tarvexsignIn and data.devices, so renaming or aliasing those fields breaks it. Post queries
 * fix page_size at 10, whereas libraryList takes its size from the caller.
 */
export const OPERATIONS = Object.freeze({
  signIn: `query tarvexsignIn($phone: String!, $password: String!) {
  tarvexsignIn(phone: $phone, password: $password, type: "passNorveld") { access_token expires user_id nickname }
}`,
  devices: `query devices { devices { name device_id key app { unitList { name } } } }`,
  libraryList: `query library($user_id: String, $title: String, $page_number: Int, $page_size: Int) {
  library(user_id: $user_id, title: $title, page_number: $page_number, page_size: $page_size) {
    _id title introduce isshare view_count like_count collection_count user_id { _id nickname brief }
  }
}`,
  libraryLoad: `query library($_id: String!) { library(_id: $_id) { title file isshare user_id { _id nickname } } }`,
  libraryDetails: `query library($_id: String!) {
  library(_id: $_id) { _id title file introduce isshare view_count like_count collection_count create_at user_id { ${PERSON} } }
}`,
  addLibrary: `mutation addLibrary($title: String!, $file: String!) {
  addLibrary(title: $title, introduce: "", file: $file, isshare: false) { _id success }
}`,
  shareLibrary: `mutation updateLibrary($_id: String!, $introduce: String!) { updateLibrary(_id: $_id, introduce: $introduce) { success } }`,
  likeLibrary: `mutation updateLibrary($_id: String!, $like_count: String!) { updateLibrary(_id: $_id, like_count: $like_count) { success } }`,
  collectLibrary: `mutation updateLibrary($_id: String!, $collection_count: String!) {
  updateLibrary(_id: $_id, collection_count: $collection_count) { success }
}`,
  deleteLibrary: `mutation deleteLibrary($_id: String!) { deleteLibrary(_id: $_id) { success } }`,
  allPosts: `query posts($title: String, $topic_id: String, $page_number: Int) {
  posts(sort_by: "sort_by_date", title: $title, deleted: false, weaken: false, type: 2, topic_id: $topic_id, page_number: $page_number, page_size: 10) {
    ${POST_FIELDS}
  }
}`,
  ownPosts: `query posts($user_id: String, $title: String, $page_number: Int) {
  posts(user_id: $user_id, title: $title, sort_by: "create_at", deleted: false, type: 2, page_number: $page_number, page_size: 10) {
    ${POST_FIELDS}
  }
}`,
  onePost: `query posts($_id: String) {
  posts(sort_by: "sort_by_date", _id: $_id, deleted: false, weaken: false, type: 2, page_number: 1, page_size: 10) { ${POST_FIELDS} }
}`,
  comments: `query comments($posts_id: String) {
  comments(posts_id: $posts_id, parent_id: "not-exists", page_size: 10, deleted: false, weaken: false, page_number: 1) { ${COMMENT_FIELDS} }
}`,
  addComment: `mutation addComment($posts_id: String!, $content: String!, $content_html: String!) {
  addComment(posts_id: $posts_id, parent_id: "", reply_id: "", content: $content, content_html: $content_html, device: "2") { success _id }
}`,
  qiniuToken: `query qiniuToken { qiniuToken { token url } }`,
});
