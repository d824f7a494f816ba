/**
 * The Z-Stage tab's pages and the reward guide of the signed-in area register their routes when
 * this module loads.
 */
import './z_stage_wrapper_page';
import './z_stage_page';
import './top10_vote_page';
import './super_z_reward_ranking_page';
import './guides/top10_guide_page';
import './guides/super_z_reward_guide_page';
