/** A page file's path as its page path: ../../pages/a/b/c.vue → /pages/a/b/c */
export const pagePathOf = (file: string) => file.replace(/^(\.\.\/)+/, '/').replace(/\.vue$/, '')
