import styles from './touch.module.css';

/** The class that gives a control smaller than 44 x 44 a full touch area around its drawing. */
export const touchArea = styles.area;
