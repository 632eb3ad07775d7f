export { RatingStar, type RatingStarProps, starAsset } from "./rating_star";
