/**
 * The pages of the Z-Stage tab's stack and the reward guide of the signed-in area register their
 * routes when their modules load; the tab's wrapper page loads this list.
 */
import './z_stage_page';
import './top10_vote_page';
import './super_z_reward_ranking_page';
import './guides/top10_guide_page';
import './guides/super_z_reward_guide_page';
