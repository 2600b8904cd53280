/** What a share button at rest says when tapped: on screens that answer it not, the menu shares. */
export const SHARE_ELSEWHERE = '本页请用右上角「···」分享'
