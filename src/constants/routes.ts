/** The page every signed-out start, logout and refused token leads to. */
export const LOGIN_ROUTE = '/pages/login/index'
